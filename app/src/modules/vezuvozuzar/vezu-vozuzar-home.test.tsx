/*
 * Drives the home screen through a real navigator and an in-memory preferences store, then checks
 * the drawn text, a tile's chips and the JSON left in storage. Each test gets a fresh store and
 * faked element sizes before mount pushes the home route and draws it. A finished game is imitated
 * by clicking a tile, which puts the play route on top, and popping that route with a result map.
 * Loading and saving are asynchronous, so tests settle before they read the outcome.
 */
import { CoreInt, orderedMap } from '@lorvant/core';
import { ThemeProvider } from '@mui/material/styles';
import { act, StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider, NavigatorView } from '../../navigation/navigation-context.tsx';
import { Navigator } from '../../navigation/navigator.ts';
import type { RouteTable } from '../../navigation/route-table.ts';
import { MemoryPreferencesStore, setPreferences, type PreferencesStore } from '../../platform/preferences-store.ts';
import { drawInDocument, removeDrawn, settle } from '../../testing/draw-in-document.tsx';
import { AppTheme } from '../../theme/app-theme.ts';
import { MessageBarHost } from '../../widgets/message-bar.tsx';
import { VezuVozuzarHome } from './vezu-vozuzar-home.tsx';
import { scoresBackupKeyPrefix, scoresKey } from './vezu-vozuzar-score-store.ts';

/**
 * The play route is a bare heading: tests pop it by hand, with or without a result.
 */
const routes: RouteTable = new Map([
  ['/hub', () => <h1>hub</h1>],
  ['/games/vezuvozuzar', () => <VezuVozuzarHome />],
  ['/games/vezuvozuzar/play', () => <h1>play</h1>],
]);

let store: MemoryPreferencesStore;
beforeEach(() => {
  store = new MemoryPreferencesStore();
  setPreferences(store);
  // jsdom lays nothing out: give the page a tall viewport so the virtual list draws every row.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // Only the route's own element gets a height; with rows of 100 pixels, 20000 leaves room for
    // 200 of them.
    return this.hasAttribute('data-route') ? 20000 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.getAttribute('role') === 'listitem' ? 100 : 0;
  });
});
afterEach(() => {
  // The drawing goes first, while the faked sizes and the test's store are still in place.
  removeDrawn();
  vi.restoreAllMocks();
  setPreferences(new MemoryPreferencesStore());
});

async function mount() {
  const navigator = new Navigator(routes.keys());
  act(() => void navigator.pushNamed('/games/vezuvozuzar'));
  // In development builds StrictMode runs mount effects twice, so these tests also cover a
  // repeated load.
  const container = drawInDocument(
    <StrictMode>
      <ThemeProvider theme={AppTheme.darkTheme}>
        <NavigatorProvider navigator={navigator}>
          <NavigatorView routes={routes} />
          <MessageBarHost />
        </NavigatorProvider>
      </ThemeProvider>
    </StrictMode>,
  );
  // Lets the stored results load; a store that holds its reads back is still loading when mount
  // returns.
  await settle();
  // Looked up anew on each call and limited to the home route, so text drawn elsewhere, such as
  // the message bar, is not counted.
  const home = () => container.querySelector('[data-route="/games/vezuvozuzar"]')!;
  const text = () => home().textContent ?? '';
  const tile = (caseId: string) => home().querySelector<HTMLButtonElement>(`[data-case-id="${caseId}"]`);
  const chips = (caseId: string) =>
    [...(tile(caseId)?.querySelectorAll('.MuiChip-label') ?? [])].map((c) => c.textContent);
  const type = (value: string) => {
    const input = home().querySelector<HTMLInputElement>('input[type="text"]')!;
    // React tracks the value set through the input element itself and would drop the event as no
    // change. The prototype's setter gets past that tracking, so the input event below counts as
    // typing.
    const descriptor = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!;
    act(() => {
      descriptor.set!.call(input, value);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
  };
  const click = (label: string) => {
    const b = [...home().querySelectorAll<HTMLButtonElement>('button')].find(
      (x) => x.textContent === label || x.getAttribute('aria-label') === label,
    );
    if (!b) throw new Error(`no button ${label}`);
    act(() => b.click());
  };
  return { navigator, container, home, text, tile, chips, type, click };
}

/**
 * Follows the key order of resultMap. A score of 4 is the full mark and gives "Mastered" with 2
 * correct answers; any other score gives "Needs review" with 1.
 */
const result = (caseId: string | undefined, score: number, at = '2026-12-27T01:00:00.000') =>
  orderedMap([
    ...(caseId === undefined ? [] : ([['caseId', caseId]] as const)),
    ['score', new CoreInt(score)],
    ['maxScore', new CoreInt(4)],
    ['scoreBand', score === 4 ? 'Mastered' : 'Needs review'],
    ['correctAnswers', new CoreInt(score === 4 ? 2 : 1)],
    ['stepCount', new CoreInt(2)],
    ['skillFocus', 'Property evidence handling'],
    ['decisionCount', new CoreInt(2)],
    ['missingEvidence', 'No harmful decisions were recorded.'],
    ['reasoningTrace', 'Trace text.'],
    ['recommendedNextAction', 'Next text.'],
    ['completedAt', at],
  ]);

describe('VezuVozuzarHome', () => {
  it('shows the empty dashboard with nothing stored', async () => {
    const { text, home, chips } = await mount();
    const t = text();
    // textContent joins neighbouring elements without blanks, so a card's number, label and note
    // run together.
    for (const part of [
      '50Core catalog50 visible',
      '0Completed50 remaining',
      '0Best scoreStored locally',
      '0%Progress',
      '0% complete - Ready to begin',
      '0 / 100 - Not started',
      'No badges yet',
      'Core-guided next action: Apartment Package Theft Video Gap',
    ])
      expect(t).toContain(part);
    expect(t).not.toContain('Domain progress');
    const firstGroup = home().querySelector('[role="listitem"] h3')?.textContent;
    expect(firstGroup).toBe('Access Control Review');
    expect(chips('scene_office_access_badge_dispute')).toEqual(['advanced', 'Access Control Review', 'Open']);
  });

  it('opens a tile with its id, records the saved result, stores it and redraws', async () => {
    const { navigator, tile, text, chips } = await mount();
    act(() => tile('scene_office_access_badge_dispute')!.click());
    expect(navigator.top.name).toBe('/games/vezuvozuzar/play');
    expect(navigator.top.args).toEqual({ caseId: 'scene_office_access_badge_dispute' });
    // This result carries no caseId, so the home has to file it under the id of the tile it
    // opened.
    act(() => void navigator.pop(result(undefined, 4)));
    await settle();
    expect(text()).toContain('1Completed49 remaining');
    expect(text()).toContain('Domain progress');
    expect(chips('scene_office_access_badge_dispute')).toEqual([
      'advanced',
      'Access Control Review',
      'Completed',
      'Score 4 / 4',
      'Mastered',
      'Property evidence handling',
      'Best score',
    ]);
    const stored = await store.getString(scoresKey);
    // Anchored at the start only: it fixes the id and the order of the first members and leaves
    // the rest open.
    expect(stored).toMatch(/^\{"scene_office_access_badge_dispute":\{"score":4,"maxScore":4,"scoreBand":"Mastered",/);
  });

  it('changes nothing when the play screen closes without a result', async () => {
    const { navigator, tile, text } = await mount();
    act(() => tile('scene_office_access_badge_dispute')!.click());
    act(() => void navigator.pop());
    await settle();
    expect(text()).toContain('0Completed50 remaining');
    // Null shows that nothing was written at all, not even an empty map.
    expect(await store.getString(scoresKey)).toBeNull();
  });

  it('shows a bare stored score against the catalog maximum and saves it back as the number', async () => {
    await store.setString(scoresKey, '{"scene_traffic_stop":4}');
    const { navigator, chips, type, tile } = await mount();
    type('night traffic');
    // The stored number has no maximum, band or skill of its own: 6 comes from the catalog, and
    // the other two chips are left out.
    expect(chips('scene_traffic_stop')).toEqual(['Intro', 'Traffic Stop', 'Completed', 'Score 4 / 6', 'Best score']);
    type('bag swap');
    act(() => tile('scene_hotel_lobby_bag_swap')!.click());
    act(() => void navigator.pop(result('scene_hotel_lobby_bag_swap', 1)));
    await settle();
    // The older entry must go back as the plain 4, not widened into a record, with the new result
    // after it.
    expect(await store.getString(scoresKey)).toMatch(
      /^\{"scene_traffic_stop":4,"scene_hotel_lobby_bag_swap":\{"score":1,/,
    );
  });

  it('keeps a result saved while the stored results were still loading', async () => {
    await store.setString(scoresKey, '{"scene_traffic_stop":2}');
    // The promise callback runs at once, so release is set before anything can call it.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const slow: PreferencesStore = {
      getValue: async (key) => {
        await gate;
        return store.getValue(key);
      },
      getString: async (key) => {
        await gate;
        return store.getString(key);
      },
      // Writes are not held back, so a save made too early would reach the store and be seen.
      setString: (key, value) => store.setString(key, value),
      getStringList: (key) => store.getStringList(key),
      setStringList: (key, value) => store.setStringList(key, value),
      remove: (key) => store.remove(key),
    };
    setPreferences(slow);
    const { navigator, tile, text } = await mount();
    act(() => tile('scene_office_access_badge_dispute')!.click());
    act(() => void navigator.pop(result('scene_office_access_badge_dispute', 4)));
    await settle();
    // Saving before the load ends would overwrite the stored score of 2 with a map that lacks it,
    // so the old text must still be there unchanged.
    expect(await store.getString(scoresKey)).toBe('{"scene_traffic_stop":2}');
    release();
    await settle();
    // Once the load ends, the loaded entry and the new one are merged: 2 completed, 50 less 2
    // remaining.
    expect(text()).toContain('2Completed48 remaining');
    expect(await store.getString(scoresKey)).toMatch(
      /^\{"scene_traffic_stop":2,"scene_office_access_badge_dispute":\{/,
    );
  });

  it('filters, says when nothing is left, and clears the filters', async () => {
    const { text, type, click, home } = await mount();
    type('  EVIDENCE REVIEW ');
    expect(text()).toContain('20 visible');
    type('no such words anywhere');
    expect(text()).toContain('0 visible');
    expect(text()).toContain('No scenarios found');
    click('Clear filters');
    expect(text()).toContain('50 visible');
    // Clearing must empty the visible field too, not just the filter behind it.
    expect(home().querySelector<HTMLInputElement>('input[type="text"]')!.value).toBe('');
  });

  it('keeps unreadable stored results aside, says so, and starts empty', async () => {
    // The closing brace is missing. The text is 24 characters long, so parsing fails at position
    // 24, its very end.
    await store.setString(scoresKey, '{"scene_traffic_stop": 4');
    // The backup key ends in the current time; fixing the clock at 1000 makes the key predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1000);
    const { text, container } = await mount();
    await settle();
    expect(text()).toContain('0Completed50 remaining');
    // The message bar is drawn outside the home route, so the whole body is searched.
    expect(container.ownerDocument.body.textContent).toContain(
      `Saved Ostrel results could not be read (Expected ',' or '}' at position 24); they were kept under ${scoresBackupKeyPrefix}1000.`,
    );
    // The copy must equal the unreadable text character for character, so nothing of it is lost.
    expect(await store.getString(`${scoresBackupKeyPrefix}1000`)).toBe('{"scene_traffic_stop": 4');
  });
});
