import type { ReactElement } from 'react';

/** Builds an unnamed page; the record it shows travels in the closure, never in the URL. */
export type PageBuilder = () => ReactElement;

/** One page of the stack. */
export interface NavEntry {
  /** Unique per push: opening one route twice gives two separate pages. */
  readonly key: string;
  /** The route name, or null for a page pushed without one. */
  readonly name: string | null;
  /** The in-memory argument object of a named route (any value, records included). */
  readonly args: unknown;
  /** The page of an unnamed push. */
  readonly builder: PageBuilder | null;
  /** What the address bar shows for this page; it is never read back. */
  readonly label: string;
}

/** Receives every change of the stack that the browser's history should follow. */
export interface HistorySync {
  pushed(entry: NavEntry): void;
  popped(count: number): void;
  /** The whole stack was replaced by this one entry. */
  reset(entry: NavEntry): void;
}

export const hubRoute = '/hub';

/**
 * Asked before the page it guards is closed (back, the browser's back, a return to the hub).
 * Returns true to let the page close now; false keeps it, and the guard may later call
 * `leave` to close it after all (say, once the user has answered a question).
 */
export type LeaveGuard = (leave: () => void) => boolean;

/**
 * The app's page stack: named routes with in-memory arguments, unnamed pages, results
 * handed back on pop, and the one shared rule of returning to the hub. The stack is the
 * truth; the browser's history only mirrors it (see HistoryMirror).
 */
export class Navigator {
  private stack: NavEntry[];
  private readonly names: ReadonlySet<string>;
  private readonly results = new Map<string, (result: unknown) => void>();
  private readonly listeners = new Set<() => void>();
  private readonly guards = new Map<string, LeaveGuard>();
  private sync: HistorySync | undefined;
  private nextKey = 0;

  constructor(routeNames: Iterable<string>, initialRoute: string = hubRoute) {
    this.names = new Set(routeNames);
    this.stack = [this.namedEntry(initialRoute, undefined)];
  }

  attachHistory(sync: HistorySync): void {
    this.sync = sync;
  }

  get entries(): readonly NavEntry[] {
    return this.stack;
  }

  get top(): NavEntry {
    return this.stack[this.stack.length - 1]!;
  }

  get depth(): number {
    return this.stack.length;
  }

  hasRoute(name: string): boolean {
    return this.names.has(name);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Opens a route of the table with an optional argument; resolves with the value the page
   * pops with, or undefined when it closes without one or is removed.
   */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.pushEntry<T>(this.namedEntry(name, args));
  }

  /** Opens a page that is not in the route table, such as a review carrying a record. */
  push<T = unknown>(builder: PageBuilder, label = 'page'): Promise<T | undefined> {
    return this.pushEntry<T>({
      key: this.freshKey(),
      name: null,
      args: undefined,
      builder,
      label: `${this.top.label}/${label}`,
    });
  }

  /** Guards the page of this key against being closed; returns the function that lifts it. */
  guardLeaving(key: string, guard: LeaveGuard): () => void {
    this.guards.set(key, guard);
    return () => {
      if (this.guards.get(key) === guard) this.guards.delete(key);
    };
  }

  /** Whether every guarded page among these may close now; `retry` redoes the move, unguarded. */
  private mayClose(closing: readonly NavEntry[], retry: () => void): boolean {
    for (const entry of closing) {
      const guard = this.guards.get(entry.key);
      if (!guard) continue;
      const leave = () => {
        this.guards.delete(entry.key);
        retry();
      };
      if (!guard(leave)) return false;
    }
    return true;
  }

  /** Closes the top page with an optional result. The last page is never closed. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    if (!this.mayClose([this.top], () => this.pop(result))) return false;
    this.removeTop(1, result);
    this.sync?.popped(1);
    this.notify();
    return true;
  }

  /** Opens the route with every other page removed; openers still waiting get undefined. */
  resetTo(name: string, args?: unknown): void {
    if (!this.mayClose(this.stack, () => this.resetTo(name, args))) return;
    const entry = this.namedEntry(name, args);
    const removed = this.stack;
    this.stack = [entry];
    for (const old of removed) this.settle(old.key, undefined);
    this.sync?.reset(entry);
    this.notify();
  }

  /** Every "back to hub" control: the stack then holds a new hub alone. */
  returnToHub(): void {
    this.resetTo(hubRoute);
  }

  /**
   * The browser went back by itself: close that many pages without moving its history again.
   * False when a guarded page stays; the history must then step forward onto it again, and a
   * later `leave` of its guard closes the pages the usual way (history included).
   */
  popFromBrowser(count: number): boolean {
    const n = Math.min(count, this.stack.length - 1);
    if (n <= 0) return true;
    const closing = this.stack.slice(this.stack.length - n);
    const retry = () => {
      if (this.stack.length <= n) return;
      this.removeTop(n, undefined);
      this.sync?.popped(n);
      this.notify();
    };
    if (!this.mayClose(closing, retry)) return false;
    this.removeTop(n, undefined);
    this.notify();
    return true;
  }

  private pushEntry<T>(entry: NavEntry): Promise<T | undefined> {
    const result = new Promise<T | undefined>((resolve) =>
      this.results.set(entry.key, resolve as (r: unknown) => void),
    );
    this.stack = [...this.stack, entry];
    this.sync?.pushed(entry);
    this.notify();
    return result;
  }

  private removeTop(count: number, topResult: unknown): void {
    const removed = this.stack.slice(this.stack.length - count).reverse();
    this.stack = this.stack.slice(0, this.stack.length - count);
    removed.forEach((entry, i) => this.settle(entry.key, i === 0 ? topResult : undefined));
  }

  private settle(key: string, result: unknown): void {
    const resolve = this.results.get(key);
    this.results.delete(key);
    resolve?.(result);
  }

  private namedEntry(name: string, args: unknown): NavEntry {
    // The app pushes only names of its table; anything else is a programming error.
    if (!this.names.has(name)) throw new Error(`No route named "${name}"`);
    return { key: this.freshKey(), name, args, builder: null, label: name };
  }

  private freshKey(): string {
    return `page-${this.nextKey++}`;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
