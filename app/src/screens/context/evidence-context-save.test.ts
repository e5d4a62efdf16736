/*
 * Drives EvidenceContextSave against in-memory dependencies that record what was logged, filed,
 * saved, refreshed and opened. The waits for a later task and the draft build can be held back and
 * released by hand, so a test can look at the state between two stages, change the form or leave
 * the step there. Other cases make one stage throw and save again on the same saver, because the
 * progress that prevents double filing lives in that instance. Draft ids count up from 100, which
 * tells a reused draft from a newly built one.
 */
import { describe, expect, it } from 'vitest';
import type { EvidenceCapture } from '../../data/models/evidence-capture.ts';
import { SceneDetectionDraft } from '../../data/models/scene-detection-draft.ts';
import type { EvidenceContextRouteArgs } from '../../routes/route-args.ts';
import { initialObservations, toggleObservation } from './evidence-context-form.ts';
import {
  EvidenceContextSave,
  noActiveCaseMessage,
  saveFailedMessage,
  type ContextFormValues,
  type ContextSaveDeps,
} from './evidence-context-save.ts';

/**
 * Recorded calls and adjustable conditions of one test. The dependencies close over this object,
 * so changing caseId, mounted or failures takes effect at the next call, even in the middle of a
 * save.
 */
interface Fake {
  deps: ContextSaveDeps;
  logged: EvidenceCapture[];
  saved: [string, string][];
  photos: [string, string][];
  opened: [string, EvidenceContextRouteArgs][];
  messages: string[];
  snapshots: string[];
  failures: { refresh?: number; open?: number };
  caseId: string | null;
  mounted: boolean;
  /** Lets the draft builds through, those waiting and those to come. */
  releaseBuild?: () => void;
  /** The save's waits for a later task that have not been let through, oldest first. */
  steps: (() => void)[];
}

/**
 * Builds the record first and its dependencies second, since the callbacks refer to the record.
 * Without options nothing is held: build and waits resolve by themselves, and awaiting save runs
 * it to the end.
 */
function fake(options: { holdBuild?: boolean; holdSteps?: boolean } = {}): Fake {
  let nextId = 100;
  const f: Fake = {
    logged: [],
    saved: [],
    photos: [],
    opened: [],
    messages: [],
    snapshots: [],
    failures: {},
    caseId: 'case-1',
    mounted: true,
    steps: [],
    deps: undefined as unknown as ContextSaveDeps,
  };
  // The promise executor runs at once, so releaseBuild is set before any save starts and may be
  // called before the build is reached. Without holdBuild this is undefined, and awaiting it lets
  // the build go on.
  const buildHeld = options.holdBuild ? new Promise<void>((resolve) => (f.releaseBuild = resolve)) : undefined;
  f.deps = {
    logCapture: (c) => f.logged.push(c),
    activeCaseId: () => f.caseId,
    buildDraft: async (capture, override) => {
      await buildHeld;
      return new SceneDetectionDraft({
        id: String(nextId++),
        sourceEvidencePath: capture.path,
        caseType: override ?? 'unknown',
        confidence: 0.4,
        createdAt: new Date(0),
      });
    },
    saveDraft: (caseId, draft) => f.saved.push([caseId, draft.id]),
    filePhoto: (caseId, path) => f.photos.push([caseId, path]),
    refreshSnapshot: (route) => {
      // The number counts the calls still to fail: with 1 the first call throws and lowers it to
      // 0, so the retry gets through.
      if (f.failures.refresh) {
        f.failures.refresh--;
        throw new Error('core read failed');
      }
      f.snapshots.push(route);
    },
    open: (route, args) => {
      if (f.failures.open) {
        f.failures.open--;
        throw new Error('no route');
      }
      f.opened.push([route, args]);
    },
    isMounted: () => f.mounted,
    showMessage: (text) => f.messages.push(text),
    // When held, each wait leaves its resolver in steps, and the save stands still until a test
    // takes it out and calls it.
    nextStep: () => (options.holdSteps ? new Promise<void>((resolve) => f.steps.push(resolve)) : Promise.resolve()),
  };
  return f;
}

const source = { path: '/media/a.jpg', type: 'photo' } as const;

/**
 * The default answers have two observations checked and notes with outer spaces, so trimming shows
 * in the results; values replaces single fields.
 */
function formOf(values: Partial<ContextFormValues> = {}): ContextFormValues {
  const observations = toggleObservation(
    toggleObservation(initialObservations(), 'Swelling', true),
    'Bruising / discoloration',
    true,
  );
  return { area: 'Knee', situation: 'Fall', observations, notes: '  left knee  ', caseTypeOverride: null, ...values };
}

describe('EvidenceContextSave', () => {
  it('logs the capture, files the draft, refreshes and opens the route with its map', async () => {
    const f = fake();
    const saver = new EvidenceContextSave(f.deps);
    await saver.save(source, () => formOf(), '/sceneDiagram');

    expect(f.logged).toHaveLength(1);
    expect({ ...f.logged[0] }).toEqual({
      type: 'photo',
      path: '/media/a.jpg',
      area: 'Knee',
      situation: 'Fall',
      observations: ['Swelling', 'Bruising / discoloration'],
      notes: 'left knee',
      visualFlags: ['Possible swelling observed', 'Possible bruising/discoloration observed'],
      indicator: 'Lower-limb impact risk indicator',
      confidence: 'Low-Moderate',
    });
    expect(f.saved).toEqual([['case-1', '100']]);
    expect(f.snapshots).toEqual(['/hub/camera']);
    expect(f.opened).toEqual([
      [
        '/sceneDiagram',
        {
          caseId: 'case-1',
          path: '/media/a.jpg',
          type: 'photo',
          area: 'Knee',
          situation: 'Fall',
          observations: ['Swelling', 'Bruising / discoloration'],
          visualFlags: ['Possible swelling observed', 'Possible bruising/discoloration observed'],
          indicator: 'Lower-limb impact risk indicator',
          confidence: 'Low-Moderate',
          notes: 'left knee',
          caseTypeOverride: null,
          draftId: '100',
        },
      ],
    ]);
    expect(saver.saving).toBe(false);
  });

  it('leaves the filing, the draft and the snapshot with the next screen each to a later task', async () => {
    const f = fake({ holdSteps: true });
    const saver = new EvidenceContextSave(f.deps);
    const saving = saver.save(source, () => formOf(), '/sceneDiagram');
    const progress = () => [f.logged.length, f.photos.length, f.saved.length, f.snapshots.length, f.opened.length];
    const nextTask = async () => {
      // The first timer round lets the save reach its next wait and leave a resolver, without
      // which shift would return undefined. The second lets the released stage run before the
      // counts are read.
      await new Promise((resolve) => setTimeout(resolve, 0));
      f.steps.shift()!();
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    // The call itself has only marked the save busy; logging and filing stand behind the first
    // wait.
    expect([saver.saving, ...progress()]).toEqual([true, 0, 0, 0, 0, 0]);
    await nextTask();
    // The photo is filed in the same task as the log entry, and the draft waits for the next one.
    expect(progress()).toEqual([1, 1, 0, 0, 0]);
    await nextTask();
    expect(progress()).toEqual([1, 1, 1, 0, 0]);
    await nextTask();
    await saving;
    expect([saver.saving, ...progress()]).toEqual([false, 1, 1, 1, 1, 1]);
  });

  it('stops quietly when the step was left while waiting for the snapshot’s task', async () => {
    const f = fake({ holdSteps: true });
    const saving = new EvidenceContextSave(f.deps).save(source, () => formOf(), '/sceneDiagram');
    // Lets through the waits before the log entry and before the draft, which leaves the save at
    // the one before the snapshot.
    for (let i = 0; i < 2; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      f.steps.shift()!();
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
    f.mounted = false;
    f.steps.shift()!();
    await saving;
    // The draft saved before leaving stays, but no snapshot, navigation or message follows.
    expect([f.saved.length, f.snapshots, f.opened, f.messages]).toEqual([1, [], [], []]);
  });

  it('without an active case files nothing, says so and stays on the step', async () => {
    const f = fake();
    f.caseId = null;
    await new EvidenceContextSave(f.deps).save(source, () => formOf(), '/hub/motion');
    expect([f.saved, f.opened, f.logged]).toEqual([[], [], []]);
    expect(f.messages).toEqual([noActiveCaseMessage]);
  });

  it('a second tap while saving records one capture', async () => {
    const f = fake({ holdBuild: true });
    const saver = new EvidenceContextSave(f.deps);
    const first = saver.save(source, () => formOf(), '/sceneDiagram');
    // Returns at once because the first save is busy, so awaiting it cannot hang on the held
    // build.
    await saver.save(source, () => formOf(), '/hub/accident');
    expect(saver.saving).toBe(true);
    f.releaseBuild!();
    await first;
    expect([f.logged.length, f.saved.length, f.opened.map(([r]) => r)]).toEqual([1, 1, ['/sceneDiagram']]);
  });

  it('the map takes the form as it is once the draft is built', async () => {
    const f = fake({ holdBuild: true });
    let form = formOf();
    const saving = new EvidenceContextSave(f.deps).save(source, () => form, '/hub/accident');
    // The save has already read the form once, synchronously, before its first wait. This change
    // therefore reaches only the second reading, which fills the route map.
    form = formOf({ area: 'Hip', notes: 'changed', caseTypeOverride: 'mixed' });
    f.releaseBuild!();
    await saving;
    expect(f.logged[0]?.area).toBe('Knee');
    // Area, notes and case type come from the second reading, while the indicator still belongs to
    // the logged Knee answers: flags are not worked out again.
    expect(f.opened[0]![1]).toMatchObject({
      area: 'Hip',
      notes: 'changed',
      caseTypeOverride: 'mixed',
      indicator: 'Lower-limb impact risk indicator',
    });
  });

  it('stops quietly when the step was left while the draft was built', async () => {
    const f = fake({ holdBuild: true });
    const saving = new EvidenceContextSave(f.deps).save(source, () => formOf(), '/sceneDiagram');
    f.mounted = false;
    f.releaseBuild!();
    await saving;
    expect([f.saved.length, f.snapshots, f.opened, f.messages]).toEqual([1, [], [], []]);
  });

  it.each([
    ['the snapshot', { refresh: 1 }],
    ['the navigation', { open: 1 }],
  ])('a retry after %s failed files no second entry or draft', async (_what, failures) => {
    const f = fake();
    // Copied because the countdown changes the object, which would otherwise alter the row of the
    // case table.
    f.failures = { ...failures };
    const saver = new EvidenceContextSave(f.deps);
    await saver.save(source, () => formOf(), '/sceneDiagram');
    expect([f.messages, f.logged.length, f.saved.length, f.opened.length, saver.saving]).toEqual([
      [saveFailedMessage],
      1,
      1,
      0,
      false,
    ]);

    // The same answers give the same capture key, so the log entry is skipped and draft 100 is
    // taken from the kept progress instead of being built as 101.
    await saver.save(source, () => formOf(), '/sceneDiagram');
    expect([f.logged.length, f.saved.length, f.opened.length]).toEqual([1, 1, 1]);
    expect(f.opened[0]![1].draftId).toBe('100');
  });

  it('a retry after a failed draft build logs nothing twice and builds the draft', async () => {
    const f = fake();
    // Keeps hold of the original build before the property is replaced, so the wrapper can pass
    // the second call on to it.
    const build = f.deps.buildDraft.bind(f.deps);
    let fail = true;
    f.deps.buildDraft = async (capture, override) => {
      if (fail) {
        fail = false;
        throw new Error('decode failed');
      }
      return build(capture, override);
    };
    const saver = new EvidenceContextSave(f.deps);
    await saver.save(source, () => formOf(), '/sceneDiagram');
    await saver.save(source, () => formOf(), '/sceneDiagram');
    // The first attempt threw before an id was drawn, so the retry's draft is still 100; the
    // capture logged before the failure is not logged again.
    expect([f.messages, f.logged.length, f.saved, f.opened.length]).toEqual([
      [saveFailedMessage],
      1,
      [['case-1', '100']],
      1,
    ]);
  });

  // Notes are part of the capture, so changing them starts new progress: two logs and two drafts.
  // The case type belongs only to the draft key, so changing it keeps the single log entry but
  // builds a second draft.
  it.each([
    ['changed answers', formOf({ notes: 'more detail' }), 2, 2],
    ['another case type', formOf({ caseTypeOverride: 'vehicleAccident' }), 1, 2],
  ])('a retry with %s is a new save', async (_what, retryForm, logs, drafts) => {
    const f = fake();
    f.failures = { open: 1 };
    const saver = new EvidenceContextSave(f.deps);
    await saver.save(source, () => formOf(), '/sceneDiagram');
    await saver.save(source, () => retryForm, '/sceneDiagram');
    expect([f.logged.length, f.saved.length]).toEqual([logs, drafts]);
  });

  it('after a save that got through, saving again records another capture and draft', async () => {
    const f = fake();
    const saver = new EvidenceContextSave(f.deps);
    await saver.save(source, () => formOf(), '/sceneDiagram');
    await saver.save(source, () => formOf(), '/sceneDiagram');
    // Opening the next screen clears the progress, so identical answers count as a new capture
    // with draft 101.
    expect([f.logged.length, f.saved.map(([, id]) => id), f.opened.length]).toEqual([2, ['100', '101'], 2]);
  });
});
