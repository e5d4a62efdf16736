/*
 * Draws the evidence context step inside a real navigator, theme and message bar, works it through
 * its buttons and fields, and checks what ends up in the repositories and on the navigation stack.
 * The repositories, profile and app state are shared singletons, so they are reset before a test
 * and the drawn page is removed after it. A save runs on after the click, so a test clicks inside
 * act, waits with settle and only then reads results. Videos use the regular draft builder, while
 * the photo cases that save with an active case replace the vision builder by the plain one.
 */
import { GlobalProfile } from '@lorvant/core';
import { ThemeProvider } from '@mui/material/styles';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CaseRepository } from '../../data/repository/case-repository.ts';
import { PerformanceTimelineRepository } from '../../data/repository/performance-timeline-repository.ts';
import { NavigatorProvider, NavigatorView } from '../../navigation/navigation-context.tsx';
import { Navigator } from '../../navigation/navigator.ts';
import type { RouteTable } from '../../navigation/route-table.ts';
import { MemoryPreferencesStore, setPreferences } from '../../platform/preferences-store.ts';
import { appStateHolder } from '../../state/app-state-provider.ts';
import { CaseState } from '../../state/case-state.ts';
import { drawInDocument, removeDrawn } from '../../testing/draw-in-document.tsx';
import { AppTheme } from '../../theme/app-theme.ts';
import { MessageBarHost } from '../../widgets/message-bar.tsx';
import { SceneDetectionDraftBuilder } from '../../services/scene-detection-draft-builder.ts';
import { EvidenceContextScreen } from './evidence-context-screen.tsx';

const names = ['/hub', '/hub/camera/context', '/sceneDiagram', '/hub/motion', '/hub/accident'];
/**
 * Only the step under test is a real screen; the other routes draw their name, which is enough to
 * see where a save went.
 */
const routes: RouteTable = new Map(
  names.map((n) => [n, () => (n === '/hub/camera/context' ? <EvidenceContextScreen /> : <h1>{n}</h1>)]),
);

// Preferences are replaced before the singletons are reset, so the tests work on an empty
// in-memory store.
beforeEach(() => {
  setPreferences(new MemoryPreferencesStore());
  GlobalProfile.reset();
  PerformanceTimelineRepository.reset();
  CaseRepository.reset();
  CaseState.reset();
  appStateHolder.reset();
});
afterEach(() => {
  removeDrawn();
  vi.restoreAllMocks();
  appStateHolder.reset();
});

/**
 * Pushes the step with its arguments before drawing, so the first render already shows it.
 */
function mount(args: unknown) {
  const navigator = new Navigator(routes.keys());
  act(() => void navigator.pushNamed('/hub/camera/context', args));
  const container = drawInDocument(
    <ThemeProvider theme={AppTheme.darkTheme}>
      <NavigatorProvider navigator={navigator}>
        <NavigatorView routes={routes} />
        <MessageBarHost />
      </NavigatorProvider>
    </ThemeProvider>,
  );
  // Looks the page up at each call, so a step drawn again after navigation is found instead of an
  // element kept from before.
  const page = () => container.querySelector('[data-route="/hub/camera/context"]')!;
  return { navigator, page };
}

/**
 * Matches the exact text or the aria-label, since a button may show no text; a button that isn't
 * found throws here with its name rather than as a null access later.
 */
function button(page: Element, text: string): HTMLButtonElement {
  const found = [...page.querySelectorAll<HTMLButtonElement>('button')].find(
    (b) => b.textContent === text || b.getAttribute('aria-label') === text,
  );
  if (!found) throw new Error(`no button "${text}"`);
  return found;
}

/**
 * Clicks the real checkbox, so the change runs through the form's own handler. A second call with
 * the same label would uncheck it.
 */
function check(page: Element, label: string): void {
  const row = [...page.querySelectorAll('label')].find((l) => l.textContent === label);
  const input = row?.querySelector('input[type="checkbox"]');
  if (!(input instanceof HTMLInputElement)) throw new Error(`no check row "${label}"`);
  act(() => input.click());
}

function typeNotes(page: Element, text: string): void {
  const area = page.querySelector('textarea[aria-label="Notes (what you see)"]') as HTMLTextAreaElement;
  // React tracks the value set on the element itself and ignores an input event that brings no
  // change. The prototype's setter goes past that tracking, so the event below counts as typing.
  const descriptor = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!;
  act(() => {
    descriptor.set!.call(area, text);
    area.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

// A save goes on over a few tasks: enough timer rounds for all of them.
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

describe('EvidenceContextScreen', () => {
  it.each([undefined, { path: '/media/a.jpg' }, { type: 'photo' }])(
    'without a capture (%j) shows only the missing-data page',
    (args) => {
      const { page } = mount(args);
      expect(page().querySelector('h1')?.textContent).toBe('Evidence Context');
      expect(page().textContent).toContain('Missing capture data.');
      // Cancel belongs to the form and is absent here, but Back must remain so the user can leave
      // the page.
      expect(page().querySelector('[aria-label="Cancel"]')).toBeNull();
      expect(page().querySelector('[aria-label="Back"]')).not.toBeNull();
    },
  );

  it('shows the capture, the live card, and reads the core again when the form changes', () => {
    // The spy sits on the getter of the current instance, so it has to be placed before mounting
    // for the first read to be counted.
    const reads = vi.spyOn(GlobalProfile.instance, 'intelligence', 'get');
    const { page } = mount({ path: '/storage/clip.mp4', type: 'video' });
    expect(page().textContent).toContain('Video Evidence');
    expect(page().querySelector('[data-testid="capture-file-name"]')?.textContent).toBe('clip.mp4');
    // textContent joins neighbouring elements without spaces, which is why the labels run together
    // in the pattern.
    expect(page().querySelector('[data-testid="live-intelligence"]')?.textContent).toMatch(
      /^Live Intelligence PreviewRisk Band: (Stable|Caution|Elevated|Critical)Readiness: \d+%/,
    );
    const afterShow = reads.mock.calls.length;
    expect(afterShow).toBe(1);
    check(page(), 'Swelling');
    // One checked box costs exactly one more read of the core.
    expect(reads.mock.calls.length).toBe(afterShow + 1);
    // Typing notes does not.
    typeNotes(page(), 'offset');
    expect(reads.mock.calls.length).toBe(afterShow + 1);
  });

  it('"Save + Scene Diagram" logs the capture, files the draft on the active case and opens the scene', async () => {
    // Creating the case is enough to make it the active one, which the caseId in the route
    // arguments below confirms.
    CaseRepository.instance.createCase('case-7', 'Ada', 'Crossing');
    const { page, navigator } = mount({ path: '/media/clip.webm', type: 'video' });
    check(page(), 'Swelling');
    check(page(), 'Bruising / discoloration');
    typeNotes(page(), '  slid on ice  ');
    act(() => button(page(), 'Save + Scene Diagram').click());
    await settle();

    const log = PerformanceTimelineRepository.getTimeline().map((e) => [e.title, e.description]);
    // Area and situation were left untouched, so the entry carries the form's defaults Unsure and
    // Unknown; the notes lose their outer spaces.
    expect(log).toContainEqual([
      'Evidence Captured',
      'Area: Unsure | Situation: Unknown | Observations: Swelling, Bruising / discoloration | Notes: slid on ice',
    ]);
    expect(log).toContainEqual([
      'Injury Risk Indicator Observed',
      'Indicator: General risk indicator | Confidence: Low-Moderate | Possible swelling observed; Possible bruising/discoloration observed | This does not confirm an injury and is not a medical diagnosis.',
    ]);
    const drafts = CaseRepository.instance.getSceneDetectionDrafts('case-7');
    expect(drafts).toHaveLength(1);
    expect(drafts[0]?.sourceEvidencePath).toBe('/media/clip.webm');
    expect(drafts[0]?.warnings).toContain(
      'ML object extraction currently runs on photos only. Video frame extraction is not connected yet.',
    );

    expect(navigator.top.name).toBe('/sceneDiagram');
    const args = navigator.top.args as Record<string, unknown>;
    // The order is compared too, so this holds the map's key order through the whole save and not
    // just in the form function.
    expect(Object.keys(args)).toEqual([
      'caseId',
      'path',
      'type',
      'area',
      'situation',
      'observations',
      'visualFlags',
      'indicator',
      'confidence',
      'notes',
      'caseTypeOverride',
      'draftId',
    ]);
    // The draft id handed to the next screen must be that of the draft stored on the case; null
    // means the case type was left to automatic detection.
    expect([args['caseId'], args['draftId'], args['notes'], args['caseTypeOverride']]).toEqual([
      'case-7',
      drafts[0]?.id,
      'slid on ice',
      null,
    ]);
    // The snapshot is logged under the camera route, although the step has a different route and
    // the scene diagram is what opens.
    expect(
      PerformanceTimelineRepository.getTimeline()
        .filter((e) => e.title === 'Session Snapshot Captured')
        .map((e) => e.route),
    ).toContain('/hub/camera');
  });

  const saveButtons = ['Save + Motion Analysis', 'Save + Accident Reconstruction', 'Save + Scene Diagram'];
  // The photo's draft comes from the object detector, which has no model here.
  const plainDrafts = () =>
    vi
      .spyOn(SceneDetectionDraftBuilder, 'fromEvidenceCaptureWithVision')
      .mockImplementation(async (capture, override) =>
        SceneDetectionDraftBuilder.fromEvidenceCapture(capture, override),
      );

  it.each(saveButtons)('%s files the photo as photo evidence of the active case, once per file', async (label) => {
    plainDrafts();
    CaseRepository.instance.createCase('case-7', 'Ada', 'Crossing');
    const { page, navigator } = mount({ path: '/media/photo_1.jpg', type: 'photo' });
    act(() => button(page(), label).click());
    await settle();
    // Back on the step, saved again through every button: still one item for the file.
    for (const again of saveButtons) {
      // Pops the screen the save opened, which brings the step back. The earlier save got through
      // and forgot its progress, so it is the check for an already listed file that prevents a
      // second evidence item here.
      act(() => void navigator.pop());
      await settle();
      act(() => button(page(), again).click());
      await settle();
    }

    const items = CaseRepository.instance.getEvidenceForCase('case-7');
    expect(items.map((item) => [item.type, item.path, item.description, item.custodyStatus, item.caseId])).toEqual([
      ['photo', '/media/photo_1.jpg', 'Camera photo', 'Intake logged', 'case-7'],
    ]);
    const file = CaseRepository.instance.getCase('case-7')!;
    expect(file.timelineEventIds).toHaveLength(1);
    // The one timeline entry must point to the one evidence item, so repeated saves have added
    // neither a second entry nor a lost link.
    expect(CaseRepository.instance.getTimelineEntry(file.timelineEventIds[0]!)?.evidenceIds).toEqual([items[0]!.id]);
  });

  // The last column is the number of evidence items on the case at the end. For the second photo
  // it is 2, because another photo is saved first and a different path makes an item of its own.
  it.each([
    ['a video, filed when its recording stopped', { path: '/media/clip.webm', type: 'video' }, 'case-7', 0],
    ['a photo with no active case', { path: '/media/photo_2.jpg', type: 'photo' }, null, 0],
    ['a second photo file', { path: '/media/photo_3.jpg', type: 'photo' }, 'case-7', 2],
  ])('files no evidence item twice and none for %s', async (_name, args, caseId, count) => {
    plainDrafts();
    if (caseId !== null) CaseRepository.instance.createCase(caseId, 'Ada', 'Crossing');
    if (count === 2) {
      const first = mount({ path: '/media/photo_1.jpg', type: 'photo' });
      act(() => button(first.page(), 'Save + Scene Diagram').click());
      await settle();
      // Takes the first page away before the next is drawn; the case and its first item stay,
      // since the repository is not reset within a test.
      removeDrawn();
    }
    const { page } = mount(args);
    act(() => button(page(), 'Save + Scene Diagram').click());
    await settle();
    // With no case there is no list to read, so that row compares an empty list with 0.
    expect(caseId === null ? [] : CaseRepository.instance.getEvidenceForCase(caseId)).toHaveLength(count);
  });

  it('a failed save says so and keeps the buttons usable', async () => {
    // The failure comes when the built draft is stored, after the capture was logged and before
    // the snapshot and navigation.
    vi.spyOn(CaseRepository.instance, 'saveSceneDetectionDraft').mockImplementation(() => {
      throw new Error('disk full');
    });
    CaseRepository.instance.createCase('case-7', 'Ada', 'Crossing');
    const { page, navigator } = mount({ path: '/media/clip.webm', type: 'video' });
    act(() => button(page(), 'Save + Motion Analysis').click());
    await settle();
    expect(navigator.top.name).toBe('/hub/camera/context');
    expect(document.body.textContent).toContain('Save failed. Try again.');
    // The busy mark is cleared after a failure as well; if it stayed, the user could not try
    // again.
    expect(button(page(), 'Save + Motion Analysis').disabled).toBe(false);
  });

  it('Cancel returns to the hub alone', () => {
    const { page, navigator } = mount({ path: '/media/a.jpg', type: 'photo' });
    act(() => button(page(), 'Cancel').click());
    // Compares the whole stack, so a step left beneath or above the hub would fail the test.
    expect(navigator.entries.map((e) => e.name)).toEqual(['/hub']);
  });
});
