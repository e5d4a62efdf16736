/*
 * Tests the Academy pages by drawing them with a real navigator over content and preferences held
 * in memory. Most checks start at openTraining, tap down through track, module and lesson, and
 * read the text of the page on top. Progress is stored before the pages open, because they read it
 * when shown. The content holds one lesson id twice and one track without modules, which fixes how
 * duplicates and empty lists are counted. A second group draws single lesson blocks and compares
 * their exact text.
 */
import { GlobalProfile } from '@lorvant/core';
import { ThemeProvider } from '@mui/material/styles';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AcademyLesson } from '../../academy/academy-lesson.ts';
import { AcademyProgressStore, completedLessonsKey } from '../../academy/academy-progress-store.ts';
import { academyAssetPath, AcademyRepository } from '../../academy/academy-repository.ts';
import { ContentBlock } from '../../academy/content-block.ts';
import { PerformanceTimelineRepository } from '../../data/repository/performance-timeline-repository.ts';
import { NavigatorProvider, NavigatorView } from '../../navigation/navigation-context.tsx';
import { Navigator } from '../../navigation/navigator.ts';
import type { RouteTable } from '../../navigation/route-table.ts';
import { MemoryAssetReader, setAssets, type AssetReader } from '../../platform/assets.ts';
import { MemoryPreferencesStore, setPreferences } from '../../platform/preferences-store.ts';
import { appStateHolder } from '../../state/app-state-provider.ts';
import { drawInDocument, removeDrawn, settle } from '../../testing/draw-in-document.tsx';
import { AppTheme } from '../../theme/app-theme.ts';
import { MessageBarHost } from '../../widgets/message-bar.tsx';
import { LessonBlock } from './academy-lesson-screen.tsx';
import { TrainingDashboardScreen } from './training-dashboard-screen.tsx';

/**
 * The id is worked into title, objective and text, so a test can find a lesson's card by its id.
 */
const lessonJson = (id: string, type = 'reading', blocks: unknown[] = [{ type: 'text', content: `${id} text` }]) => ({
  id,
  type,
  title: `Lesson ${id}`,
  objective: `Objective of ${id}`,
  blocks,
});

/** Two tracks: one with three modules (the second holds one lesson twice), one without modules. */
const academyText = JSON.stringify({
  schemaVersion: '1.0.0',
  academyId: 'a',
  title: 'A',
  toneProfile: 'field',
  tracks: [
    {
      id: 'scene',
      title: 'Scene Work',
      description: 'Securing scenes',
      modules: [
        {
          id: 'secure',
          title: 'Securing',
          summary: 'First minutes',
          lessons: [lessonJson('cordon', 'lab'), lessonJson('log', 'exercise'), lessonJson('safety')],
        },
        { id: 'twice', title: 'Repeats', summary: 'One id twice', lessons: [lessonJson('dup'), lessonJson('dup')] },
        { id: 'single', title: 'Solo', summary: 'One lesson', lessons: [lessonJson('solo')] },
      ],
    },
    { id: 'empty', title: 'Coming Soon', description: 'No modules yet', modules: [] },
  ],
});

let prefs: MemoryPreferencesStore;
/**
 * Just the hub and the dashboard have route names here; track, module and lesson pages are pushed
 * as builders.
 */
const names = ['/hub', '/hub/training'];
const routes: RouteTable = new Map(
  names.map((n) => [n, () => (n === '/hub/training' ? <TrainingDashboardScreen /> : <h1>Hub</h1>)]),
);

// The stores are shared between tests, so each test first clears them and then installs its own
// preferences and content. The spy is placed after the reset so that it sits on the profile
// instance the test will use, and it keeps a completed lesson from running the real method.
beforeEach(() => {
  GlobalProfile.reset();
  PerformanceTimelineRepository.reset();
  appStateHolder.reset();
  AcademyRepository.reset();
  AcademyProgressStore.reset();
  prefs = new MemoryPreferencesStore();
  setPreferences(prefs);
  setAssets(new MemoryAssetReader({ [academyAssetPath]: academyText }));
  vi.spyOn(GlobalProfile.instance, 'submitDomainDelta').mockResolvedValue(undefined);
});
// Pages are removed first, so that no mounted page reacts while the stores beneath it are reset.
afterEach(() => {
  removeDrawn();
  vi.restoreAllMocks();
  appStateHolder.reset();
  AcademyRepository.reset();
  setPreferences(new MemoryPreferencesStore());
});

/**
 * Opens the dashboard above the hub and returns the navigator with helpers that look at the page
 * on top. The helpers are functions and not stored elements, because the top page changes with
 * each push and pop.
 */
async function openTraining() {
  const navigator = new Navigator(routes.keys());
  // Pushed before the first draw, so the dashboard is already on top when the pages are mounted.
  act(() => void navigator.pushNamed('/hub/training'));
  const container = drawInDocument(
    <ThemeProvider theme={AppTheme.darkTheme}>
      <NavigatorProvider navigator={navigator}>
        <NavigatorView routes={routes} />
        <MessageBarHost />
      </NavigatorProvider>
    </ThemeProvider>,
  );
  await settle();
  // Pages under the top stay mounted but hidden.
  const top = () => [...container.children].find((page) => (page as HTMLElement).style.display === 'block')!;
  const title = () => top().querySelector('h1')?.textContent;
  // Clicks the first control, in document order, whose label equals the name or whose text
  // contains it, then waits for what the click set off. Hidden pages below may hold the same
  // words, so they are left out of the search.
  const tap = async (name: string) => {
    const target = [...top().querySelectorAll<HTMLElement>('[role="button"], button')].find(
      (el) => el.getAttribute('aria-label') === name || el.textContent?.includes(name),
    );
    // A missing control fails here with the name sought and the page's title, not later as an
    // unexplained null.
    if (!target) throw new Error(`no control "${name}" on "${title()}"`);
    act(() => target.click());
    await settle();
  };
  const progress = () => [...top().querySelectorAll('[data-testid="progress-text"]')].map((p) => p.textContent);
  return { navigator, top, title, tap, progress };
}

/** The served content with one change. */
function editedAcademy(change: (doc: { schemaVersion: string; tracks: Record<string, unknown>[] }) => void): string {
  // Parsed afresh from the text, so a change stays in this copy and leaves the shared content as
  // it was.
  const doc = JSON.parse(academyText) as { schemaVersion: string; tracks: Record<string, unknown>[] };
  change(doc);
  return JSON.stringify(doc);
}

describe('the Academy pages', () => {
  it('shows each track with its counts and progress, an empty track as 0/0', async () => {
    // One stored "dup" counts for both lessons with that id: cordon gives 1 and dup 2, so 3 of the
    // 6 lessons are done, 50%.
    await prefs.setStringList(completedLessonsKey, ['cordon', 'dup']);
    const { top, progress, tap } = await openTraining();
    const chips = [...top().querySelectorAll('[data-metric]')].map((m) => m.textContent);
    expect(chips).toEqual(['3Modules', '6Lessons', '0Modules', '0Lessons']);
    expect(progress()).toEqual(['Progress: 3/6 (50%)', 'Progress: 0/0 (0%)']);
    const bars = [...top().querySelectorAll('[role="progressbar"]')].map((b) => b.getAttribute('aria-valuenow'));
    // A track without lessons must give the bar a plain 0, although its ratio has nothing to
    // divide by.
    expect(bars).toEqual(['50', '0']);
    await tap('Coming Soon');
    expect(progress()).toEqual(['Track Progress: 0/0 (0%)']);
    // Module titles are the h2 elements of a track page, so finding none means that no module card
    // was drawn.
    expect(top().querySelectorAll('h2')).toHaveLength(0);
  });

  it('counts the readable ids of stored progress of the wrong kind and says it was kept in a backup', async () => {
    // The number 5 is passed over while the two strings around it still count, which gives the
    // same 3 of 6 as a well-formed list.
    await prefs.setValue(completedLessonsKey, ['cordon', 5, 'dup']);
    const { progress } = await openTraining();
    expect(progress()).toEqual(['Progress: 3/6 (50%)', 'Progress: 0/0 (0%)']);
    // The message is drawn by the host beside the pages and not inside one, so the whole body is
    // searched.
    expect(document.body.textContent).toContain('Saved lesson progress was not a list of lesson ids');
    expect(document.body.textContent).toContain('academy_completed_lessons_backup_');
  });

  it('walks track, module and lesson, and counts duplicate ids as lessons', async () => {
    await prefs.setStringList(completedLessonsKey, ['dup']);
    const { title, tap, progress, top } = await openTraining();
    await tap('Scene Work');
    expect(title()).toBe('Scene Work');
    // The track counts over all its modules: 2 lessons named dup out of 3 + 2 + 1 is 33%.
    expect(progress()).toEqual(['Track Progress: 2/6 (33%)']);
    expect([...top().querySelectorAll('h2')].map((h) => h.parentElement?.textContent)).toEqual([
      'SecuringFirst minutes3 lessons',
      'RepeatsOne id twice2 lessons',
      'SoloOne lesson1 lessons',
    ]);
    await tap('Repeats');
    expect(title()).toBe('Repeats');
    expect(progress()).toEqual(['Progress: 2/2 (100%)']);
    // Both cards ask about the same id, so a single stored entry marks the two of them.
    expect(top().querySelectorAll('[data-testid="lesson-done"]')).toHaveLength(2);
  });

  it('marks done lessons with a check and the rest with their kind', async () => {
    await prefs.setStringList(completedLessonsKey, ['log']);
    const { tap, top, progress } = await openTraining();
    await tap('Scene Work');
    await tap('Securing');
    expect(progress()).toEqual(['Progress: 1/3 (33%)']);
    // Reads each card as done or as its kind, in lesson order: cordon, log, safety. The expected
    // kinds are in lower case because the pill's capitals are only styling.
    const marks = [...top().querySelectorAll('[role="button"]')].map((card) =>
      card.querySelector('[data-testid="lesson-done"]')
        ? 'done'
        : card.querySelector('[data-testid="type-pill"]')?.textContent,
    );
    expect(marks).toEqual(['lab', 'done', 'reading']);
  });

  it('completes a lesson: dialog, message bar on the module page, the new mark when reopened', async () => {
    const { tap, title, top, navigator } = await openTraining();
    await tap('Scene Work');
    await tap('Securing');
    await tap('Lesson cordon');
    expect(title()).toBe('Lesson cordon');
    await tap('Mark Lesson Complete');
    // Looked up in the whole document, since tap searches only the page on top; its button is
    // clicked directly for the same reason.
    const dialog = document.querySelector('[role="dialog"]')!;
    expect(dialog.textContent).toContain('Lesson Complete');
    expect(dialog.textContent).toContain('Progress recorded successfully.');
    expect(document.body.textContent).toContain('Lesson recorded. Intelligence updated.');
    const continueButton = [...dialog.querySelectorAll('button')].find((b) => b.textContent === 'Continue')!;
    act(() => continueButton.click());
    await settle();
    expect(title()).toBe('Securing');
    // Hub, dashboard, track and module make 4: the lesson page is gone and nothing beneath it was
    // popped.
    expect(navigator.depth).toBe(4);
    // The message has to outlive the lesson page that was closed.
    expect(document.body.textContent).toContain('Lesson recorded. Intelligence updated.');
    expect(await prefs.getStringList(completedLessonsKey)).toEqual(['cordon']);
    // Uncovered again, the module page reads the marks anew.
    expect(top().querySelectorAll('[data-testid="lesson-done"]')).toHaveLength(1);
  });

  it.each([
    ['an unsupported version', editedAcademy((d) => (d.schemaVersion = '2.0.0')), 'Unsupported schema major version: '],
    ['a track without its title', editedAcademy((d) => delete d.tracks[0]!['title']), "'title'. Path: AcademyTrack"],
    ['a missing asset', null, academyAssetPath],
  ])('after %s says why after the colon, and reads again on "Retry"', async (_what, body, reason) => {
    let reads = 0;
    // A variable, so that the same reader can fail on opening and succeed on the retry. Null means
    // that the asset does not exist.
    let served: string | null = body;
    const reader: AssetReader = {
      readText: async (path) => {
        reads++;
        // An empty memory reader supplies its own error for a missing asset, and the expected
        // reason is the path named in it.
        if (served === null) return new MemoryAssetReader({}).readText(path);
        return served;
      },
      url: (p) => p,
    };
    setAssets(reader);
    const { top, tap, title } = await openTraining();
    const failure = () => top().querySelector('[data-testid="academy-load-failed"]');
    // The pattern needs a visible character after the colon and space, so a failure shown without
    // a reason does not pass.
    expect(failure()?.textContent).toMatch(/^Academy load failed: \S/);
    expect(failure()?.textContent).toContain(reason);
    expect(top().querySelectorAll('[role="button"][aria-label]')).toHaveLength(0);
    served = academyText;
    await tap('Retry');
    // One read belongs to the opening and one to the retry; a failed load is neither repeated
    // unasked nor answered from memory.
    expect(reads).toBe(2);
    expect(failure()).toBeNull();
    expect(title()).toBe('Intelligence Academy');
    expect(top().querySelectorAll('[data-testid="progress-text"]')).toHaveLength(2);
  });

  it('tries the load again when reopened', async () => {
    let reads = 0;
    setAssets({
      readText: async () => {
        reads++;
        // Valid JSON whose root is a list: the read itself succeeds and the failure comes from
        // checking the content.
        return '[]';
      },
      url: (p) => p,
    });
    const { top, navigator } = await openTraining();
    expect(top().querySelector('[data-testid="academy-load-failed"]')?.textContent).toBe(
      'Academy load failed: Academy JSON root must be Map<String, dynamic>. Path: CrimeAcademy',
    );
    act(() => void navigator.pop());
    act(() => void navigator.pushNamed('/hub/training'));
    await settle();
    // The failure of the first visit is not kept, so the second opening reads the asset again.
    expect(reads).toBe(2);
  });
});

describe('LessonBlock', () => {
  // Only the theme is provided, as a block draws from its own data and needs no navigator.
  const draw = (block: ContentBlock) => {
    const container = drawInDocument(
      <ThemeProvider theme={AppTheme.darkTheme}>
        <LessonBlock block={block} />
      </ThemeProvider>,
    );
    return container;
  };

  // Each row gives a block and the exact text it draws; headings and items run together because
  // textContent adds no separators. Missing content or items leave the heading alone, and an
  // unknown kind draws nothing, not even its content.
  it.each<[string, ContentBlock, string]>([
    ['text', new ContentBlock({ type: 'text', content: 'Photograph first.' }), 'InstructionPhotograph first.'],
    ['text without content', new ContentBlock({ type: 'text' }), 'Instruction'],
    [
      'bullets',
      new ContentBlock({ type: 'bullets', items: ['Gloves', 'Overshoes'] }),
      'Key Points-  Gloves-  Overshoes',
    ],
    ['bullets without items', new ContentBlock({ type: 'bullets' }), 'Key Points'],
    [
      'scenario',
      new ContentBlock({ type: 'scenario', content: 'A car on its roof.' }),
      'Applied ScenarioA car on its roof.',
    ],
    ['prompt', new ContentBlock({ type: 'prompt', content: 'What was missed?' }), 'ReflectionWhat was missed?'],
    ['an unknown kind', new ContentBlock({ type: 'diagram', content: 'hidden' }), ''],
  ])('%s', (_name, block, shown) => {
    expect(draw(block).textContent).toBe(shown);
  });

  it('shows markup in content as text', () => {
    const container = draw(new ContentBlock({ type: 'text', content: '<b>bold</b>' }));
    // Were the content inserted as HTML, a b element would exist and the tags would be gone from
    // the text.
    expect(container.querySelector('b')).toBeNull();
    expect(container.textContent).toContain('<b>bold</b>');
  });

  it('a lesson without blocks shows its objective and the button only', async () => {
    const { AcademyLessonScreen } = await import('./academy-lesson-screen.tsx');
    const navigator = new Navigator(['/hub']);
    const lesson = new AcademyLesson({ id: 'x', type: 'reading', title: 'Empty', objective: 'Just this', blocks: [] });
    const container = drawInDocument(
      <ThemeProvider theme={AppTheme.darkTheme}>
        <NavigatorProvider navigator={navigator}>
          <AcademyLessonScreen lesson={lesson} trackId="t" moduleId="m" />
        </NavigatorProvider>
      </ThemeProvider>,
    );
    // The comparison covers the whole text, so a stray block heading or an empty section with a
    // title would break it.
    expect(container.textContent).toBe('EmptyObjectiveJust thisMark Lesson Complete');
  });
});
