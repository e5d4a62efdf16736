import type { HistorySync, NavEntry, Navigator } from './navigator.ts';

/** The slice of the browser's History the mirror needs; tests pass a fake. */
export interface HistoryPort {
  /** The state of the current entry. */
  readonly state: unknown;
  pushState(state: unknown, url: string): void;
  replaceState(state: unknown, url: string): void;
  /** Moves asynchronously; a popstate follows when it lands. */
  go(delta: number): void;
  onPopState(listener: (state: unknown) => void): () => void;
}

export function windowHistoryPort(win: Window = window): HistoryPort {
  return {
    get state() {
      return win.history.state as unknown;
    },
    pushState: (state, url) => win.history.pushState(state, '', url),
    replaceState: (state, url) => win.history.replaceState(state, '', url),
    go: (delta) => win.history.go(delta),
    onPopState: (listener) => {
      const handler = (event: PopStateEvent) => listener(event.state);
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}

/** What each history entry of ours carries: which page load made it, and its stack depth. */
interface MirrorState {
  readonly lorvant: string;
  readonly depth: number;
}

type Operation =
  | { kind: 'push'; depth: number; url: string }
  | { kind: 'replace'; depth: number; url: string }
  | { kind: 'go'; delta: number };

/**
 * Mirrors the page stack into the browser's history, so the address bar names the page
 * and the browser's back button acts as the system back. The history holds one entry per
 * page of the stack (the hub at depth 0). Entries carry only a depth: arguments stay in
 * memory, and nothing is ever read from the address itself.
 *
 * Browser moves are asynchronous, so the mirror's own moves run one at a time from a queue,
 * and a popstate that arrives while the queue waits is the answer to its own move; any
 * other popstate is the user's.
 */
export class HistoryMirror implements HistorySync {
  private readonly session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  private readonly queue: Operation[] = [];
  /** The depth the browser will be at once the queue has run. */
  private depth = 0;
  private waiting = false;
  private waitTimer: ReturnType<typeof setTimeout> | undefined;
  private stopListening: (() => void) | undefined;
  /** The state an earlier load of the app left on the entry this one took over, if any. */
  private inherited: MirrorState | undefined;

  constructor(
    private readonly port: HistoryPort,
    private readonly navigator: Navigator,
    /** How long to wait for a popstate that may never come (a move beyond the history's ends). */
    private readonly settleMs = 1000,
  ) {}

  /** Takes over the current history entry for the stack's first page, whatever the address said. */
  start(): void {
    this.inherited = isMirrorState(this.port.state) ? this.port.state : undefined;
    this.depth = this.navigator.depth - 1;
    this.port.replaceState(this.stateFor(this.depth), urlFor(this.navigator.top));
    this.stopListening = this.port.onPopState((state) => this.onPopState(state));
    this.navigator.attachHistory(this);
  }

  stop(): void {
    this.stopListening?.();
    clearTimeout(this.waitTimer);
  }

  pushed(entry: NavEntry): void {
    this.depth += 1;
    this.enqueue({ kind: 'push', depth: this.depth, url: urlFor(entry) });
  }

  popped(count: number): void {
    this.depth -= count;
    this.enqueue({ kind: 'go', delta: -count });
  }

  reset(entry: NavEntry): void {
    if (this.depth > 0) this.enqueue({ kind: 'go', delta: -this.depth });
    this.depth = 0;
    this.enqueue({ kind: 'replace', depth: 0, url: urlFor(entry) });
  }

  private enqueue(operation: Operation): void {
    this.queue.push(operation);
    if (!this.waiting) this.drain();
  }

  private drain(): void {
    while (!this.waiting) {
      const operation = this.queue.shift();
      if (!operation) return;
      if (operation.kind === 'push') this.port.pushState(this.stateFor(operation.depth), operation.url);
      else if (operation.kind === 'replace') this.port.replaceState(this.stateFor(operation.depth), operation.url);
      else {
        this.waiting = true;
        this.waitTimer = setTimeout(() => this.landed(), this.settleMs);
        this.port.go(operation.delta);
      }
    }
  }

  private landed(): void {
    clearTimeout(this.waitTimer);
    this.waiting = false;
    this.drain();
  }

  private onPopState(state: unknown): void {
    if (this.waiting) {
      this.landed();
      return;
    }
    if (!isMirrorState(state)) {
      // An address typed by hand adds an entry of its own: step back off it. It never
      // chooses a page or an argument.
      this.enqueue({ kind: 'go', delta: -1 });
      return;
    }
    if (state.lorvant !== this.session) {
      this.leftForEarlierLoad(state);
      return;
    }
    if (state.depth < this.depth) {
      const count = this.depth - state.depth;
      const depth = this.depth;
      this.depth = state.depth;
      if (!this.navigator.popFromBrowser(count)) {
        // A page with unsaved work stays (it asks first): step forward onto it again.
        this.depth = depth;
        this.enqueue({ kind: 'go', delta: count });
      }
    } else if (state.depth > this.depth) {
      // Forward into pages that were closed: their arguments are gone, so step back again.
      this.enqueue({ kind: 'go', delta: this.depth - state.depth });
    }
  }

  /**
   * The browser reached an entry of an earlier load of the app (the page was reloaded).
   * Its pages are gone with that load. Ahead of our first entry, step back onto it; behind
   * it, the user went back past the hub, which leaves the app: an entry of depth k has k
   * entries of its load behind it, so step past all of them.
   */
  private leftForEarlierLoad(state: MirrorState): void {
    const inherited = this.inherited;
    if (inherited && state.lorvant === inherited.lorvant && state.depth > inherited.depth) {
      this.enqueue({ kind: 'go', delta: inherited.depth - state.depth });
      return;
    }
    this.port.go(-(state.depth + 1));
  }

  private stateFor(depth: number): MirrorState {
    return { lorvant: this.session, depth };
  }
}

function isMirrorState(state: unknown): state is MirrorState {
  return (
    typeof state === 'object' &&
    state !== null &&
    typeof (state as MirrorState).lorvant === 'string' &&
    Number.isInteger((state as MirrorState).depth) &&
    (state as MirrorState).depth >= 0
  );
}

function urlFor(entry: NavEntry): string {
  return `#${encodeURI(entry.label)}`;
}
