/*
 * Runs a real navigator and a real mirror against an in-memory history, then compares the page
 * stack with the history's position and addresses. Moves in that history land a timer task later,
 * so a test settles before it looks at their outcome. Several tests hand one history to a second
 * set-up, which plays the part of a page reload.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeHistory, settle } from './fake-history.ts';
import { HistoryMirror } from './history-mirror.ts';
import { Navigator } from './navigator.ts';

const names = ['/hub', '/cases', '/caseDetail', '/hub/camera', '/hub/camera/context', '/hub/evidence-viewer'];
let mirror: HistoryMirror | undefined;
// Stops the last mirror so that its listener and wait timer do not outlive the test.
afterEach(() => mirror?.stop());

/**
 * Given an existing history, this acts as a reload: the old mirror stops listening, and a fresh
 * navigator and mirror take over whichever entry is current.
 */
function setUp(initialUrl?: string, history = new FakeHistory(initialUrl)) {
  mirror?.stop();
  const navigator = new Navigator(names);
  mirror = new HistoryMirror(history, navigator, 50);
  mirror.start();
  return { history, navigator };
}
const labels = (n: Navigator) => n.entries.map((e) => e.label);

describe('HistoryMirror', () => {
  it('starts on the hub whatever the address asked for', () => {
    const { history, navigator } = setUp('#/hub/camera/context?path=/etc/passwd&caseId=7');
    expect(labels(navigator)).toEqual(['/hub']);
    expect(history.urls).toEqual(['#/hub']);
  });

  it('names the top page in the address and never puts arguments there', async () => {
    const { history, navigator } = setUp();
    void navigator.pushNamed('/hub/camera/context', { path: '/media/a.jpg', type: 'photo' });
    await settle();
    expect(history.current.url).toBe('#/hub/camera/context');
    // Searches the stored states as well as the addresses, since an argument could end up in
    // either.
    expect(JSON.stringify(history.entries)).not.toContain('/media/a.jpg');
  });

  it('the browser back button closes the top page, as the system back does', async () => {
    const { history, navigator } = setUp();
    void navigator.pushNamed('/cases');
    const detail = navigator.pushNamed('/caseDetail');
    await settle();
    history.back();
    await settle();
    expect(labels(navigator)).toEqual(['/hub', '/cases']);
    // Closing from the browser hands back no result, so the opener's promise resolves to
    // undefined.
    await expect(detail).resolves.toBeUndefined();
    history.back();
    await settle();
    expect(labels(navigator)).toEqual(['/hub']);
    // At index 0 the fake notes the departure at once, so there is nothing to settle.
    history.back();
    expect(history.leftApp).toBe(true);
  });

  it('an in-app pop moves the history back with it', async () => {
    const { history, navigator } = setUp();
    void navigator.pushNamed('/cases');
    void navigator.pushNamed('/caseDetail');
    navigator.pop();
    await settle();
    expect(history.index).toBe(1);
    expect(history.current.url).toBe('#/cases');
    expect(labels(navigator)).toEqual(['/hub', '/cases']);
  });

  it('after return to hub the browser back leaves the app', async () => {
    const { history, navigator } = setUp();
    void navigator.pushNamed('/hub/camera');
    void navigator.pushNamed('/hub/camera/context', { path: '/media/a.jpg' });
    void navigator.push(() => null as never);
    // Three pages lie above the hub, so the mirror asks for a move of -3. The hub's replace and
    // the push of '/cases' wait in its queue until that move lands, which puts '/cases' at index
    // 1.
    navigator.returnToHub();
    void navigator.pushNamed('/cases');
    await settle();
    expect(history.index).toBe(1);
    expect(history.urls.slice(0, 2)).toEqual(['#/hub', '#/cases']);
    navigator.returnToHub();
    await settle();
    expect(history.index).toBe(0);
    expect(history.current.url).toBe('#/hub');
    history.back();
    expect(history.leftApp).toBe(true);
    expect(labels(navigator)).toEqual(['/hub']);
  });

  it('forward into a closed page steps back: its arguments are gone', async () => {
    const { history, navigator } = setUp();
    void navigator.pushNamed('/hub/evidence-viewer', { id: 'e1' });
    await settle();
    history.back();
    await settle();
    history.forward();
    // The forward lands on depth 1 while the mirror stands at depth 0, so it answers with a move
    // of -1.
    await settle();
    expect(labels(navigator)).toEqual(['/hub']);
    expect(history.index).toBe(0);
  });

  it('an address typed by hand opens nothing and is stepped off', async () => {
    const { history, navigator } = setUp();
    void navigator.pushNamed('/cases');
    await settle();
    // The typed entry has null state, which the mirror does not take for its own, so it goes from
    // index 2 back to 1.
    history.typeAddress('#/hub/camera/context?path=/etc/passwd');
    await settle();
    expect(labels(navigator)).toEqual(['/hub', '/cases']);
    expect(history.current.url).toBe('#/cases');
    history.back();
    await settle();
    expect(labels(navigator)).toEqual(['/hub']);
  });

  it('keeps the stack and the history in step through a burst of changes', async () => {
    const { history, navigator } = setUp();
    void navigator.pushNamed('/cases');
    void navigator.pushNamed('/caseDetail');
    navigator.pop();
    void navigator.pushNamed('/hub/camera');
    navigator.returnToHub();
    void navigator.pushNamed('/cases');
    void navigator.pushNamed('/hub/camera');
    navigator.pop();
    void navigator.pushNamed('/caseDetail');
    // The burst queues three backward moves, of -1, -2 and -1, each holding up what follows it,
    // hence the extra rounds.
    await settle(30);
    expect(labels(navigator)).toEqual(['/hub', '/cases', '/caseDetail']);
    expect(history.index).toBe(2);
    expect(history.entries.slice(0, 3).map((e) => e.url)).toEqual(['#/hub', '#/cases', '#/caseDetail']);
    history.back();
    await settle();
    expect(labels(navigator)).toEqual(['/hub', '/cases']);
  });

  it('after a reload deep in the stack, back from the hub leaves the app', async () => {
    const first = setUp();
    void first.navigator.pushNamed('/cases');
    void first.navigator.pushNamed('/caseDetail');
    await settle();
    const { history, navigator } = setUp(undefined, first.history);
    expect(labels(navigator)).toEqual(['/hub']);
    expect(history.current.url).toBe('#/hub');
    void navigator.pushNamed('/hub/camera');
    await settle();
    history.back();
    await settle();
    expect(labels(navigator)).toEqual(['/hub']);
    expect(history.leftApp).toBe(false);
    // The hub took over index 2, so this lands on index 1, an entry of the earlier load with depth
    // 1. The mirror then moves by -(1 + 1) and passes the beginning of the history.
    history.back();
    await settle();
    expect(history.leftApp).toBe(true);
    expect(labels(navigator)).toEqual(['/hub']);
  });

  it('after reloads on top of reloads, back from the hub still leaves the app', async () => {
    const a = setUp();
    void a.navigator.pushNamed('/cases');
    void a.navigator.pushNamed('/caseDetail');
    await settle();
    const b = setUp(undefined, a.history);
    void b.navigator.pushNamed('/cases');
    await settle();
    const { history } = setUp(undefined, a.history);
    // Goes from index 3 to the second load's entry of depth 0, by -1 to the first load's entry of
    // depth 1, then by -2 out of the app.
    history.back();
    await settle(30);
    expect(history.leftApp).toBe(true);
  });

  it('forward into pages of an earlier load steps back onto the hub', async () => {
    const first = setUp();
    void first.navigator.pushNamed('/cases');
    void first.navigator.pushNamed('/caseDetail');
    await settle();
    first.history.back();
    first.history.back();
    await settle();
    const { history, navigator } = setUp(undefined, first.history);
    const hubAt = history.index;
    // The new load took over an entry of depth 0, and the one ahead has depth 1 from the same
    // earlier load, so the mirror moves by 0 - 1.
    history.forward();
    await settle();
    expect(history.index).toBe(hubAt);
    expect(labels(navigator)).toEqual(['/hub']);
    expect(history.leftApp).toBe(false);
  });

  it('the browser back onto a page that asks first steps forward again; its answer goes back', async () => {
    const { history, navigator } = setUp();
    void navigator.pushNamed('/cases');
    let leave: (() => void) | undefined;
    // Returning false refuses the close, and the kept callback lets the test give the answer
    // later.
    navigator.guardLeaving(navigator.top.key, (go) => {
      leave = go;
      return false;
    });
    await settle();
    // The browser has already moved to index 0 when the guard refuses, so the mirror restores its
    // depth and moves by +1.
    history.back();
    await settle();
    expect(labels(navigator)).toEqual(['/hub', '/cases']);
    expect(history.index).toBe(1);
    // Now the page really closes, and the history follows it back to index 0.
    leave!();
    await settle();
    expect(labels(navigator)).toEqual(['/hub']);
    expect(history.index).toBe(0);
  });
});
