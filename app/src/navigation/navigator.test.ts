/*
 * Exercises the page stack on its own, with nothing drawn and no browser history attached. Each
 * test builds a new Navigator, moves it by pushes, pops and resets, and reads the outcome from the
 * entry labels, the promises given to openers, or the listener calls. A guard can hold a move
 * back, and the last group follows such a move from refusal to its later completion.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator.ts';

const names = ['/hub', '/cases', '/caseDetail', '/hub/camera', '/hub/evidence-viewer'];
const labels = (n: Navigator) => n.entries.map((e) => e.label);

describe('Navigator', () => {
  it('starts on the hub alone', () => {
    const n = new Navigator(names);
    expect(labels(n)).toEqual(['/hub']);
    // The last page cannot be closed, so pop reports false and leaves the stack as it was.
    expect(n.pop()).toBe(false);
    expect(labels(n)).toEqual(['/hub']);
  });

  it('pushes named routes with in-memory arguments and pops them', () => {
    const n = new Navigator(names);
    const record = { id: 'e1', filePath: '/media/a.jpg' };
    void n.pushNamed('/cases');
    void n.pushNamed('/hub/evidence-viewer', record);
    expect(labels(n)).toEqual(['/hub', '/cases', '/hub/evidence-viewer']);
    // Compares by identity: the page gets the very object its opener passed, not a copy.
    expect(n.top.args).toBe(record);
    expect(n.pop()).toBe(true);
    expect(n.top.name).toBe('/cases');
  });

  it('opening one route twice gives two separate pages', () => {
    const n = new Navigator(names);
    void n.pushNamed('/cases');
    void n.pushNamed('/cases');
    const [, a, b] = n.entries;
    expect(a!.key).not.toBe(b!.key);
  });

  it('refuses a name outside the table', () => {
    const n = new Navigator(names);
    // The name is checked before a promise is made, so the call throws at once instead of
    // returning a rejected promise. resetTo also builds its new entry before it touches the stack,
    // which is why the hub is still there afterwards.
    expect(() => n.pushNamed('/system/bootstrap')).toThrow('No route named "/system/bootstrap"');
    expect(() => n.resetTo('/nowhere')).toThrow();
    expect(labels(n)).toEqual(['/hub']);
  });

  it('hands the popped result to the opener that awaits it', async () => {
    const n = new Navigator(names);
    // The builder is only stored by the navigator and runs when a view draws the page, so a null
    // result does no harm here. The label is appended to that of the page below, giving
    // "/hub/playback".
    const review = n.push<string>(() => null as never, 'playback');
    expect(n.top.name).toBeNull();
    expect(n.top.label).toBe('/hub/playback');
    n.pop('/media/clip.webm');
    await expect(review).resolves.toBe('/media/clip.webm');
  });

  it('a page closed without a result, or by the browser, resolves with undefined', async () => {
    const n = new Navigator(names);
    const first = n.pushNamed('/cases');
    const second = n.pushNamed('/caseDetail');
    // Closes two of the three pages in one move; both openers are settled, so neither await hangs.
    n.popFromBrowser(2);
    await expect(second).resolves.toBeUndefined();
    await expect(first).resolves.toBeUndefined();
    expect(labels(n)).toEqual(['/hub']);
  });

  it('return to hub leaves a new hub alone and settles every waiting opener', async () => {
    const n = new Navigator(names);
    const oldHub = n.top.key;
    // The promises are kept unawaited because they stay pending until the reset settles them.
    const waiting = [n.pushNamed('/cases'), n.push(() => null as never), n.pushNamed('/hub/camera')];
    n.returnToHub();
    expect(labels(n)).toEqual(['/hub']);
    expect(n.top.key).not.toBe(oldHub);
    expect(n.top.args).toBeUndefined();
    await expect(Promise.all(waiting)).resolves.toEqual([undefined, undefined, undefined]);
    expect(n.pop()).toBe(false);
  });

  it('tells its listeners about every change', () => {
    const n = new Navigator(names);
    let calls = 0;
    const stop = n.subscribe(() => calls++);
    void n.pushNamed('/cases');
    n.pop();
    n.returnToHub();
    n.pop();
    stop();
    void n.pushNamed('/cases');
    // The push, the pop and the return to the hub make three. The second pop finds a single page
    // and changes nothing, and the last push comes after the listener was removed.
    expect(calls).toBe(3);
  });

  describe('a guarded page', () => {
    // Sets up a page whose guard refuses every close but keeps the leave callback, so a test can
    // let the page go later.
    const guarded = () => {
      const n = new Navigator(names);
      void n.pushNamed('/cases');
      const asked: (() => void)[] = [];
      const lift = n.guardLeaving(n.top.key, (leave) => {
        asked.push(leave);
        return false;
      });
      return { n, asked, lift };
    };

    it.each([
      ['back', (n: Navigator) => n.pop()],
      ['a return to the hub', (n: Navigator) => n.returnToHub()],
      ['the browser back', (n: Navigator) => n.popFromBrowser(1)],
    ])('stays on %s until its guard lets it go', (_name, move) => {
      const { n, asked } = guarded();
      move(n);
      expect(labels(n)).toEqual(['/hub', '/cases']);
      expect(asked).toHaveLength(1);
      // Calling leave removes the guard first and then repeats the held move, so the guard is not
      // asked a second time and the page closes.
      asked[0]!();
      expect(labels(n)).toEqual(['/hub']);
    });

    it('closes at once when its guard says so, and not at all once lifted', () => {
      const n = new Navigator(names);
      void n.pushNamed('/cases');
      n.guardLeaving(n.top.key, () => true);
      expect(n.pop()).toBe(true);
      const { n: other, asked, lift } = guarded();
      lift();
      expect(other.pop()).toBe(true);
      expect(asked).toEqual([]);
    });
  });
});
