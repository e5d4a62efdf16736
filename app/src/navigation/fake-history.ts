import type { HistoryPort } from './history-mirror.ts';

/**
 * A browser history in memory: entries, a position, and popstate fired a task later, as
 * browsers do. Moves beyond either end do nothing and fire nothing, also as browsers do.
 */
export class FakeHistory implements HistoryPort {
  entries: { state: unknown; url: string }[];
  index = 0;
  /** Where "back" from our first entry leads: the page before the app. */
  leftApp = false;
  private listeners = new Set<(state: unknown) => void>();

  constructor(initialUrl = '#/hub/camera/context?path=/etc/passwd') {
    this.entries = [{ state: null, url: initialUrl }];
  }

  get state(): unknown {
    return structuredClone(this.current.state);
  }

  get current(): { state: unknown; url: string } {
    return this.entries[this.index]!;
  }

  get urls(): string[] {
    return this.entries.map((e) => e.url);
  }

  pushState(state: unknown, url: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { state: structuredClone(state), url }];
    this.index = this.entries.length - 1;
  }

  replaceState(state: unknown, url: string): void {
    this.entries[this.index] = { state: structuredClone(state), url };
  }

  go(delta: number): void {
    setTimeout(() => this.traverse(delta), 0);
  }

  /** The user's back button. */
  back(): void {
    if (this.index === 0) {
      this.leftApp = true;
      return;
    }
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  /** The user types an address into the bar: a new entry without state, and a popstate. */
  typeAddress(url: string): void {
    this.pushState(null, url);
    setTimeout(() => this.fire(null), 0);
  }

  onPopState(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private traverse(delta: number): void {
    const target = this.index + delta;
    if (target < 0) {
      this.leftApp = true;
      return;
    }
    if (delta === 0 || target >= this.entries.length) return;
    this.index = target;
    this.fire(this.current.state);
  }

  private fire(state: unknown): void {
    for (const listener of [...this.listeners]) listener(structuredClone(state));
  }
}

/** Lets queued history tasks and their popstates run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
