/*
 * Plays scenarios through the real navigator and page, clicking buttons and reading the drawn text
 * instead of calling the screen's internals. `mount` opens the play route over the hub and returns
 * helpers that look at the page afresh on each call, along with whatever the opener has received
 * so far. The tests cover the step view, scoring and debrief first, then each way of leaving a
 * finished run. Leaving asks for confirmation only when a finished run would be lost, so practice
 * runs, unfinished runs and saved runs go without the question.
 */
import { CoreInt } from '@lorvant/core';
import { ThemeProvider } from '@mui/material/styles';
import { act, StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorProvider, NavigatorView } from '../../navigation/navigation-context.tsx';
import { Navigator } from '../../navigation/navigator.ts';
import type { RouteTable } from '../../navigation/route-table.ts';
import { drawInDocument, removeDrawn } from '../../testing/draw-in-document.tsx';
import { AppTheme } from '../../theme/app-theme.ts';
import { VezuVozuzarScreen } from './vezu-vozuzar-screen.tsx';

const routes: RouteTable = new Map([
  ['/hub', () => <h1>hub</h1>],
  ['/games/vezuvozuzar/play', () => <VezuVozuzarScreen />],
]);

// The leave question is searched for in the whole document, so anything left drawn by one test
// could be found by the next.
afterEach(() => removeDrawn());

function mount(args?: unknown) {
  const navigator = new Navigator(routes.keys());
  // Starts as "pending" because undefined is a real outcome: it is what the opener gets when the
  // page closes without a saved result.
  let result: unknown = 'pending';
  // The route is pushed before anything is drawn, so the first draw already shows the play page
  // with its arguments.
  act(() => {
    void navigator.pushNamed('/games/vezuvozuzar/play', args).then((r) => (result = r));
  });
  // `StrictMode` runs state updaters and effects twice in development, so a decision counted
  // inside an impure updater would show up as a wrong score.
  const container = drawInDocument(
    <StrictMode>
      <ThemeProvider theme={AppTheme.darkTheme}>
        <NavigatorProvider navigator={navigator}>
          <NavigatorView routes={routes} />
        </NavigatorProvider>
      </ThemeProvider>
    </StrictMode>,
  );
  // Searched for on each call, since the page is replaced as steps change and is gone once the
  // route has been popped.
  const page = () => container.querySelector('[data-route="/games/vezuvozuzar/play"]');
  const text = () => page()?.textContent ?? '';
  const buttons = () => [...(page()?.querySelectorAll<HTMLButtonElement>('button') ?? [])];
  const click = (label: string) => {
    // Matches the visible text or the `aria-label`, so buttons without text can be clicked by name
    // too.
    const b = buttons().find((x) => x.textContent === label || x.getAttribute('aria-label') === label);
    if (!b) throw new Error(`no button ${label}`);
    act(() => b.click());
  };
  // Only answer buttons carry `data-points`, which keeps them apart from the navigation buttons.
  const options = () => buttons().filter((b) => b.hasAttribute('data-points'));
  const title = () => page()?.querySelector('h1')?.textContent;
  // `result` is a function because it changes after `mount` has returned; a copied value would
  // stay "pending".
  return { navigator, page, text, click, options, title, result: () => result };
}

/** The leave question, drawn over the page. */
const question = () => document.querySelector('[role="dialog"]');
function answer(label: 'Leave' | 'Stay') {
  const b = [...(question()?.querySelectorAll('button') ?? [])].find((x) => x.textContent === label);
  if (!b) throw new Error(`no answer ${label}`);
  act(() => b.click());
}

/** Plays the two-step scenario to its debrief. */
function finish(screen: ReturnType<typeof mount>) {
  // The second option is the sound one, so this run earns the full 4 / 4. The options are fetched
  // again for the second click because the next step has its own buttons.
  act(() => screen.options()[1]!.click());
  act(() => screen.options()[1]!.click());
  expect(screen.title()).toBe('Ostrel AI Debrief');
}

describe('VezuVozuzarScreen', () => {
  // Missing arguments and an unknown id both open an "Intro" scenario instead of failing. The two
  // spellings of "advanced" show that the stored text is not normalised.
  it.each([
    [{ caseId: 'scene_field_injury' }, 'Ostrel AI - Advanced'],
    [{ caseId: 'scene_vehicle_pedestrian_weather_gap' }, 'Ostrel AI - advanced'],
    [undefined, 'Ostrel AI - Intro'],
    [{ caseId: 'scene_unknown' }, 'Ostrel AI - Intro'],
  ])('titles the step view with the difficulty as stored (%j)', (args, title) => {
    expect(mount(args).title()).toBe(title);
  });

  it('marks the sound option with the check icon and the weak one with the warning on every step', () => {
    const screen = mount({ caseId: 'scene_legacy_warehouse_fire_origin' });
    for (let step = 0; step < 3; step++) {
      // The expected order, weak option first and sound one second, is what the other tests rely
      // on when they pick an option by index.
      expect(screen.options().map((b) => b.querySelector('[data-icon]')?.getAttribute('data-icon'))).toEqual([
        'problem',
        'verified',
      ]);
      act(() => screen.options()[1]!.click());
    }
    expect(screen.title()).toBe('Ostrel AI Debrief');
  });

  it('counts a double tap once, plays to the debrief and hands back the result on "Save result"', async () => {
    const screen = mount({ caseId: 'scene_hotel_lobby_bag_swap', source: 'scene_diagram' });
    expect(screen.text()).toContain('Step 1 of 2');
    // Kept in a variable so that both clicks land on the same button. Inside one `act` the page is
    // not redrawn between them, just as with a fast double tap.
    const weak = screen.options()[0]!;
    act(() => {
      weak.click();
      weak.click();
    });
    expect(screen.text()).toContain('Decision 2 of 2');
    // One weak decision costs a point. Had the second tap counted, the score would be lower or the
    // run would already be at its debrief. The sound choice that follows adds 2, giving the 1 / 4
    // below.
    expect(screen.text()).toContain('Current game score: -1 / 4');
    act(() => screen.options()[1]!.click());
    const text = screen.text();
    expect(text).toContain('Game score: 1 / 4');
    expect(text).toContain('Band: Needs review');
    expect(text).toContain('You made 1 decision(s) that weakened the finding. Review the feedback below');
    expect(text).toContain('Step 1: Left-Behind Bag');
    // One tone per step in playing order: the weak first decision, then the good one.
    expect([...screen.page()!.querySelectorAll('[data-tone]')].map((t) => t.getAttribute('data-tone'))).toEqual([
      'weak',
      'good',
    ]);
    screen.click('Save result');
    // The opener's promise settles after the click, so an empty async `act` lets it resolve and
    // the page redraw before the result is read.
    await act(async () => {});
    const result = screen.result() as Record<string, unknown>;
    expect(result['caseId']).toBe('scene_hotel_lobby_bag_swap');
    // Numbers are handed back as `CoreInt`, the form the score book's readers accept as integers;
    // a plain 1 would be read there as 0.
    expect(result['score']).toEqual(new CoreInt(1));
    expect(result['decisionCount']).toEqual(new CoreInt(2));
    // The screen uses the real clock here, so only the shape of the time can be checked.
    expect(result['completedAt']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  it('starts over on "Retry case" with nothing recorded', () => {
    const screen = mount({ caseId: 'scene_hotel_lobby_bag_swap' });
    act(() => screen.options()[1]!.click());
    act(() => screen.options()[1]!.click());
    screen.click('Retry case');
    // This run was not opened from the scene diagram, so retrying after the debrief first needs
    // the question answered.
    answer('Leave');
    // The step, the score and the count of correct decisions must all return to the start
    // together.
    expect(screen.text()).toContain('Decision 1 of 2');
    expect(screen.text()).toContain('Current game score: 0 / 4');
    expect(screen.text()).toContain('Correct decisions: 0 / 2');
  });

  // No decision has been made, so the page closes without a question and the opener's promise
  // resolves to undefined.
  it('goes back to the hub alone and hands the opener nothing', async () => {
    const screen = mount({ caseId: 'scene_traffic_stop' });
    screen.click('Back to hub');
    await act(async () => {});
    expect(screen.navigator.entries.map((e) => e.name)).toEqual(['/hub']);
    expect(screen.result()).toBeUndefined();
  });

  describe('leaving a finished run without "Save result"', () => {
    // No `source`, so finishing this run produces a result that could be saved, and leaving must
    // ask. The practice tests add `source: 'scene_diagram'` to the same scenario.
    const stored = { caseId: 'scene_hotel_lobby_bag_swap' };
    // After "Leave": where the user ends up, and what the opener got.
    const ways: [string, (screen: ReturnType<typeof mount>) => void][] = [
      [
        'Back',
        (screen) => {
          expect(screen.navigator.entries.map((e) => e.name)).toEqual(['/hub']);
          expect(screen.result()).toBeUndefined();
        },
      ],
      [
        'Back to hub',
        (screen) => {
          expect(screen.navigator.entries.map((e) => e.name)).toEqual(['/hub']);
          expect(screen.result()).toBeUndefined();
        },
      ],
      [
        'Retry case',
        (screen) => {
          // Retrying stays on the same route, so the opener is still waiting, unlike the two ways
          // that pop the page.
          expect(screen.text()).toContain('Decision 1 of 2');
          expect(screen.result()).toBe('pending');
        },
      ],
    ];

    it.each(ways)('asks on "%s"; "Stay" keeps the debrief as it was', async (way) => {
      const screen = mount(stored);
      finish(screen);
      screen.click(way);
      expect(question()?.textContent).toContain('Leave without saving this result?');
      answer('Stay');
      await act(async () => {});
      expect(question()).toBeNull();
      expect(screen.title()).toBe('Ostrel AI Debrief');
      expect(screen.text()).toContain('Game score: 4 / 4');
      // Staying must not settle the opener's promise, otherwise a later "Save result" would have
      // nobody to hand the result to.
      expect(screen.result()).toBe('pending');
    });

    it.each(ways)('asks on "%s"; "Leave" goes on as asked', async (way, after) => {
      const screen = mount(stored);
      finish(screen);
      screen.click(way);
      answer('Leave');
      await act(async () => {});
      expect(question()).toBeNull();
      // Each way brings its own check, since two of them end at the hub and the third at the first
      // step.
      after(screen);
    });

    it.each(ways)('does not ask on "%s" for a practice run from the scene diagram', async (way, after) => {
      const screen = mount({ ...stored, source: 'scene_diagram' });
      finish(screen);
      screen.click(way);
      await act(async () => {});
      expect(question()).toBeNull();
      // The same outcome as after "Leave", reached without any answer being given.
      after(screen);
    });

    it('asks on the system back too, and closes on "Leave"; a practice run closes at once', async () => {
      const screen = mount(stored);
      finish(screen);
      // Starts as true so that the false expected below can only come from `popFromBrowser`, which
      // reports whether the page was closed.
      let closed = true;
      act(() => {
        closed = screen.navigator.popFromBrowser(1);
      });
      expect(closed).toBe(false);
      expect(question()?.textContent).toContain('Leave without saving this result?');
      answer('Leave');
      await act(async () => {});
      // The refused pop is completed by the answer: "Leave" closes the page without a second press
      // of back.
      expect(screen.navigator.entries.map((e) => e.name)).toEqual(['/hub']);
      expect(screen.result()).toBeUndefined();
      // Clears the first page before another is mounted, so the search for a question below sees
      // only the practice run.
      removeDrawn();

      const practice = mount({ ...stored, source: 'scene_diagram' });
      finish(practice);
      act(() => {
        closed = practice.navigator.popFromBrowser(1);
      });
      expect(closed).toBe(true);
      expect(question()).toBeNull();
    });

    it('does not ask before the run is finished, nor on "Save result"', async () => {
      const midway = mount(stored);
      // One of two steps is decided, so there are points but no finished result to lose.
      act(() => midway.options()[1]!.click());
      midway.click('Back');
      expect(question()).toBeNull();
      removeDrawn();
      const saved = mount(stored);
      finish(saved);
      saved.click('Save result');
      await act(async () => {});
      expect(question()).toBeNull();
      // The result reaches the opener, which shows that the missing question comes from saving and
      // not from a click that did nothing.
      expect((saved.result() as Record<string, unknown>)['caseId']).toBe('scene_hotel_lobby_bag_swap');
    });
  });
});
