import {
  createContext,
  startTransition,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import type { NavEntry, Navigator } from './navigator.ts';
import { PageErrorBoundary } from './page-error-boundary.tsx';
import type { RouteTable } from './route-table.ts';
import { afterNextPaint } from '../util/after-paint.ts';
import { errorText } from '../util/error-text.ts';

const NavigatorContext = createContext<Navigator | null>(null);
const PageContext = createContext<NavEntry | null>(null);
const PageShownContext = createContext(false);

export function NavigatorProvider({
  navigator,
  children,
}: {
  navigator: Navigator;
  children: ReactNode;
}): ReactElement {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a NavigatorProvider above it');
  return navigator;
}

/** The argument object the current page was opened with (undefined when it had none). */
export function useRouteArgs<T = unknown>(): T | undefined {
  return useContext(PageContext)?.args as T | undefined;
}

/** The stack entry of the page this component is drawn in. */
export function usePageEntry(): NavEntry | null {
  return useContext(PageContext);
}

/**
 * True while this component's page is the one shown. Pages under the top stay mounted (a
 * form keeps its values while the next screen is open), so work that only makes sense on
 * screen (a camera preview, a timer, a message after a wait) checks this. It follows the
 * pages as drawn, so a page that is being covered counts as shown until the page over it
 * is on screen.
 */
export function useIsPageShown(): boolean {
  return useContext(PageShownContext);
}

/**
 * The stack as drawn: it follows the navigator's. A change that opens a page is drawn as a
 * transition, so the new page renders in slices between frames instead of in one long task,
 * while the page under it stays on screen. Closing pages only uncovers one that is drawn
 * already, so that is drawn at once: a closed page takes no further taps. The navigator's own
 * stack changes at once either way, so code that reads it (its `top`, a test hook) never
 * waits for the drawing.
 */
function useDrawnEntries(navigator: Navigator): readonly NavEntry[] {
  const [entries, setEntries] = useState(() => navigator.entries);
  useEffect(() => {
    let last = navigator.entries;
    const follow = () => {
      const next = navigator.entries;
      if (closesOnly(last, next)) setEntries(next);
      else startTransition(() => setEntries(next));
      last = next;
    };
    // A change between the first draw and this subscription is drawn too.
    startTransition(() => setEntries(last));
    return navigator.subscribe(follow);
  }, [navigator]);
  return entries;
}

/** Whether `next` is `last` with pages taken off its top and nothing added. */
function closesOnly(last: readonly NavEntry[], next: readonly NavEntry[]): boolean {
  return next.length < last.length && next.every((entry, i) => entry === last[i]);
}

/**
 * Draws every page of the stack, each mounted once for its life on the stack; only the top
 * one is visible. Each page scrolls on its own, so a page keeps its place under another.
 */
export function NavigatorView({
  routes,
  failure = plainFailure,
  loading = null,
}: {
  routes: RouteTable;
  failure?: PageFailureView;
  /** Drawn in place of a page whose screen code is still loading. */
  loading?: ReactNode;
}): ReactElement {
  const entries = useDrawnEntries(useNavigator());
  const topKey = entries[entries.length - 1]?.key;
  return (
    <>
      {entries.map((entry) => (
        <PageHost
          key={entry.key}
          entry={entry}
          routes={routes}
          shown={entry.key === topKey}
          failure={failure}
          loading={loading}
        />
      ))}
    </>
  );
}

/** What a page that failed to draw shows instead; the app passes its own. */
export type PageFailureView = (error: unknown) => ReactNode;

const plainFailure: PageFailureView = (error) => (
  <p role="alert" style={{ padding: 24 }}>
    This screen could not be shown: {errorText(error)}
  </p>
);

function PageHost({
  entry,
  routes,
  shown,
  failure,
  loading,
}: {
  entry: NavEntry;
  routes: RouteTable;
  shown: boolean;
  failure: PageFailureView;
  loading: ReactNode;
}): ReactElement {
  const page = useRef<HTMLElement>(null);
  usePageFocus(page, shown);
  return (
    // Each page is the main content while it is shown; pages under it are hidden and inert.
    <main
      ref={page}
      data-route={entry.name ?? undefined}
      aria-hidden={shown ? undefined : true}
      inert={!shown}
      style={{ display: shown ? 'block' : 'none', height: '100dvh', overflowY: 'auto' }}
    >
      <PageContext.Provider value={entry}>
        <PageShownContext.Provider value={shown}>
          <PageErrorBoundary fallback={failure}>
            <Suspense fallback={loading}>
              <PageBody entry={entry} routes={routes} />
            </Suspense>
          </PageErrorBoundary>
        </PageShownContext.Provider>
      </PageContext.Provider>
    </main>
  );
}

/** How long a newly opened page may take to draw its heading (a screen that loads its code first). */
const headingWaitMs = 3000;

/**
 * Keyboard focus follows the pages: a page that opens moves it to its heading, and a page
 * that comes back on top returns it to the control that had it when the page was covered
 * (the one that opened the page above), or to its heading when that control is gone.
 */
function usePageFocus(page: RefObject<HTMLElement | null>, shown: boolean): void {
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasShown = useRef<boolean | null>(null);

  useEffect(() => {
    const element = page.current;
    if (!element) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, [page]);

  useEffect(() => {
    const element = page.current;
    const before = wasShown.current;
    wasShown.current = shown;
    if (!element || !shown || before === true) return;
    const opener = lastFocused.current;
    if (before === false && opener?.isConnected && element.contains(opener)) {
      opener.focus({ preventScroll: true });
      return;
    }
    return focusHeadingWhenDrawn(element);
  }, [page, shown]);
}

/**
 * Focuses the page's first heading once it is drawn and painted; returns the cancel. Focus
 * makes the browser work out the style and layout of the whole new page at once, so it
 * waits for the frame that shows the page instead of lengthening the task that draws it.
 */
function focusHeadingWhenDrawn(page: HTMLElement): () => void {
  let cancelFocus: () => void = () => undefined;
  const observer = new MutationObserver(() => {
    if (!page.querySelector('h1')) return;
    observer.disconnect();
    cancelFocus = afterNextPaint(focusOrWait);
  });
  const timer = setTimeout(() => stop(), headingWaitMs);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
    cancelFocus();
  };
  function focusOrWait(): void {
    if (focusHeading(page)) stop();
    else observer.observe(page, { childList: true, subtree: true });
  }
  cancelFocus = afterNextPaint(focusOrWait);
  return stop;
}

/** False while the page has no heading yet. */
function focusHeading(page: HTMLElement): boolean {
  const heading = page.querySelector<HTMLElement>('h1');
  if (!heading) return false;
  // Focus that the user (or the page) already moved into the page stays where it is.
  if (page.contains(document.activeElement) && document.activeElement !== heading) return true;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
  return true;
}

function PageBody({ entry, routes }: { entry: NavEntry; routes: RouteTable }): ReactElement {
  // Built once per page: opening a route twice gives two pages, redrawing one keeps its state.
  return useMemo(() => {
    if (entry.builder) return entry.builder();
    const builder = entry.name === null ? undefined : routes.get(entry.name);
    if (!builder) throw new Error(`No route named "${entry.name}"`);
    return builder({ args: entry.args });
  }, [entry, routes]);
}
