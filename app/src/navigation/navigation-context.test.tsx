// @vitest-environment jsdom
import { act, useState, type ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { drawInDocument, removeDrawn } from '../testing/draw-in-document.tsx';
import { nextPaint } from '../util/after-paint.ts';
import { NavigatorProvider, NavigatorView, useIsPageShown, useRouteArgs } from './navigation-context.tsx';
import { Navigator } from './navigator.ts';
import type { RouteTable } from './route-table.ts';

/**
 * Puts what a page knows into one button: the text is title, count and the id from its route
 * arguments, with "-" when there is none, so "cases:0:c1" is an unclicked page opened with id c1.
 * The count is local state and survives only while the page stays mounted; data-shown carries the
 * page's shown flag.
 */
function Counter({ title }: { title: string }): ReactElement {
  const [count, setCount] = useState(0);
  const shown = useIsPageShown();
  const args = useRouteArgs<{ id?: string }>();
  return (
    <button data-title={title} data-shown={String(shown)} onClick={() => setCount(count + 1)}>
      {title}:{count}:{args?.id ?? '-'}
    </button>
  );
}

/**
 * These builders ignore the arguments they are handed; the id reaches Counter through the page's
 * context instead.
 */
const routes: RouteTable = new Map([
  ['/hub', () => <Counter title="hub" />],
  ['/cases', () => <Counter title="cases" />],
]);

afterEach(removeDrawn);

/**
 * The navigator takes its names from the same table the view draws from, so any name it accepts
 * has a page. The table must include /hub, because the navigator opens that route when it is
 * constructed.
 */
function mount() {
  const navigator = new Navigator(routes.keys());
  const container = drawInDocument(
    <NavigatorProvider navigator={navigator}>
      <NavigatorView routes={routes} />
    </NavigatorProvider>,
  );
  // Looks the button up on each call, so it gives null once the page has been removed, instead of
  // a stale element.
  const button = (title: string) => container.querySelector<HTMLButtonElement>(`[data-title="${title}"]`);
  return { navigator, container, button };
}

describe('NavigatorView', () => {
  it('keeps pages under the top mounted with their state, hidden', () => {
    const { navigator, button } = mount();
    act(() => button('hub')!.click());
    // Opening a page is drawn as a transition; act flushes it, so the new page can be checked on
    // the next line.
    act(() => void navigator.pushNamed('/cases', { id: 'c1' }));
    expect(button('cases')!.textContent).toBe('cases:0:c1');
    expect(button('hub')!.textContent).toBe('hub:1:-');
    expect(button('hub')!.dataset.shown).toBe('false');
    expect(button('cases')!.dataset.shown).toBe('true');
    // The nearest ancestor with data-route is the main element that hosts the page, and that is
    // where the hiding attributes are set.
    expect(button('hub')!.closest('[data-route]')!.getAttribute('aria-hidden')).toBe('true');
    act(() => void navigator.pop());
    expect(button('cases')).toBeNull();
    expect(button('hub')!.textContent).toBe('hub:1:-');
    expect(button('hub')!.dataset.shown).toBe('true');
  });

  // The new hub has the same route name but a fresh key, so React unmounts the old page and mounts
  // another. The click that made the count 1 is lost with it, hence 0.
  it('return to hub draws a new hub', () => {
    const { navigator, button } = mount();
    act(() => button('hub')!.click());
    act(() => void navigator.pushNamed('/cases'));
    act(() => navigator.returnToHub());
    expect(button('hub')!.textContent).toBe('hub:0:-');
  });

  // Several moves inside one act mix updates of different urgency: a push is drawn as a
  // transition, while a plain close is drawn at once. With two pushes and a pop the stack goes
  // from one page to two, three and back to two, and the drawing must end on those two pages,
  // whichever update React handles first.
  it.each<[string, (n: Navigator) => void]>([
    ['a push and its pop', (n) => void (n.pushNamed('/cases'), n.pop())],
    ['two pushes and a pop', (n) => void (n.pushNamed('/cases', { id: 'c1' }), n.pushNamed('/cases'), n.pop())],
    ['a push and a return to the hub', (n) => void (n.pushNamed('/cases'), n.returnToHub())],
  ])('draws the stack as the navigator holds it after %s in one go', (_, moves) => {
    const { navigator, container } = mount();
    act(() => moves(navigator));
    const drawn = [...container.querySelectorAll('main')];
    expect(drawn.map((m) => m.getAttribute('data-route'))).toEqual(navigator.entries.map((e) => e.name));
    // React leaves out an attribute whose value is undefined, so the top page reads as null here
    // while the covered ones read "true".
    expect(drawn.map((m) => m.getAttribute('aria-hidden'))).toEqual(
      navigator.entries.map((e) => (e === navigator.top ? null : 'true')),
    );
  });

  it('draws an unnamed page with the record its opener gave it', () => {
    const { navigator, container } = mount();
    const item = { id: 'e9' };
    // An unnamed push carries no route arguments, so the record reaches the page through the
    // builder's closure.
    act(() => void navigator.push(() => <p data-testid="page">{item.id}</p>));
    expect(container.querySelector('[data-testid="page"]')!.textContent).toBe('e9');
  });
});

describe('a page that fails to draw', () => {
  it('shows its failure in its own place; the pages under it and the way back still work', () => {
    const { navigator, container, button } = mount();
    const Broken = (): ReactElement => {
      throw new Error('no event to show');
    };
    // React reports an error caught by a boundary through console.error. It is silenced only for
    // this draw, and the finally block puts it back even if the push throws, so later tests still
    // report theirs.
    const quiet = console.error;
    console.error = () => undefined;
    try {
      act(() => void navigator.push(() => <Broken />));
    } finally {
      console.error = quiet;
    }
    // No failure view is passed to NavigatorView, so this is the text of its default one.
    expect(container.querySelector('[role="alert"]')!.textContent).toBe(
      'This screen could not be shown: no event to show',
    );
    act(() => void navigator.pop());
    expect(button('hub')!.dataset.shown).toBe('true');
    expect(container.querySelector('[role="alert"]')).toBeNull();
  });
});

describe('NavigatorView focus', () => {
  function Titled({ title, next }: { title: string; next?: () => void }): ReactElement {
    return (
      <div>
        <h1>{title}</h1>
        {next && <button onClick={next}>Open next</button>}
      </div>
    );
  }

  // Heading focus is deferred until after a paint, so the tests wait for one inside act, which
  // also flushes the React updates made meanwhile.
  const painted = () => act(() => nextPaint());

  it('moves focus to an opened page heading once painted, and back to its opener when it closes', async () => {
    const navigator = new Navigator(['/hub', '/cases']);
    const table: RouteTable = new Map([
      ['/hub', () => <Titled title="Hub" next={() => void navigator.pushNamed('/cases')} />],
      ['/cases', () => <Titled title="Cases" />],
    ]);
    const container = drawInDocument(
      <NavigatorProvider navigator={navigator}>
        <NavigatorView routes={table} />
      </NavigatorProvider>,
    );
    // Not in the task that draws the page: focus would work out its whole layout there.
    expect(document.activeElement).toBe(document.body);
    await painted();
    expect(document.activeElement?.textContent).toBe('Hub');
    const opener = container.querySelector('button')!;
    // Calling click() from script does not move focus, so the button is focused first. The page's
    // focusin listener then remembers it as the control to return to.
    act(() => opener.focus());
    act(() => opener.click());
    await painted();
    expect(document.activeElement?.tagName).toBe('H1');
    expect(document.activeElement?.textContent).toBe('Cases');
    // No paint is awaited here: focus goes back to a remembered control directly in the effect
    // that runs when the page is shown again.
    act(() => void navigator.pop());
    expect(document.activeElement).toBe(opener);
  });

  // The first attempt after paint finds no h1, so a MutationObserver watches the page. The click
  // adds the heading, the observer notices it, and focus follows after another paint. This has to
  // happen within the heading wait of 3000 ms, after which the watch is dropped.
  it('focuses a heading that is drawn after the page opens', async () => {
    function Late(): ReactElement {
      const [ready, setReady] = useState(false);
      return ready ? <h1>Loaded</h1> : <button onClick={() => setReady(true)}>load</button>;
    }
    const navigator = new Navigator(['/hub']);
    const container = drawInDocument(
      <NavigatorProvider navigator={navigator}>
        <NavigatorView routes={new Map([['/hub', () => <Late />]])} />
      </NavigatorProvider>,
    );
    await painted();
    act(() => container.querySelector('button')!.click());
    await painted();
    expect(document.activeElement?.textContent).toBe('Loaded');
  });

  it('leaves focus that moved into the page before it was painted where it is', async () => {
    const navigator = new Navigator(['/hub', '/cases']);
    const table: RouteTable = new Map([
      ['/hub', () => <Titled title="Hub" />],
      ['/cases', () => <Titled title="Cases" next={() => undefined} />],
    ]);
    const container = drawInDocument(
      <NavigatorProvider navigator={navigator}>
        <NavigatorView routes={table} />
      </NavigatorProvider>,
    );
    await painted();
    act(() => void navigator.pushNamed('/cases'));
    const field = container.querySelector<HTMLButtonElement>('[data-route="/cases"] button')!;
    // Moves focus after the page is drawn but before its deferred heading focus runs. That step
    // then finds the active element inside the page and leaves it there, although the page does
    // have a heading.
    act(() => field.focus());
    await painted();
    expect(document.activeElement).toBe(field);
  });

  // A covered page stays in the document as a main element of its own, so both are found, bottom
  // of the stack first.
  it('draws each page as the main landmark', () => {
    const { navigator, container } = mount();
    act(() => void navigator.pushNamed('/cases'));
    expect([...container.querySelectorAll('main')].map((m) => m.getAttribute('data-route'))).toEqual([
      '/hub',
      '/cases',
    ]);
  });
});
