import { createElement, lazy, useState, type ComponentType, type ReactElement } from 'react';

/** The component type of a module export, with its own props; never for an export that is no component. */
type ScreenOf<C> = C extends ComponentType<infer P> ? ComponentType<P> : never;

/** A screen whose code can be fetched ahead of its first showing. */
export type LazyScreen<C> = C & {
  /** Fetches and runs the screen's code; resolves when it is ready. One fetch however often called. */
  readonly preload: () => Promise<unknown>;
};

/**
 * A screen whose code loads the first time it is drawn: `load` imports its module and `name`
 * picks the component out of it. The page shows its loading view until the code is there
 * (see NavigatorView), and a failed load reaches the page's error view. Once the code is in,
 * by `preload` or an earlier showing, the screen draws at once, with no loading view.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): LazyScreen<ScreenOf<M[K]>> {
  type Screen = ScreenOf<M[K]>;
  let loaded: Screen | undefined;
  let loading: Promise<Screen> | undefined;
  const start = (): Promise<Screen> => {
    loading ??= load().then((module) => (loaded = module[name] as Screen));
    // A failed load is not kept: the next showing tries again, and shows its own failure.
    loading.catch(() => (loading = undefined));
    return loading;
  };
  const Lazy = lazy(async () => ({ default: await start() }));
  function LazyScreenHost(props: object): ReactElement {
    // Chosen once per page: switching from the lazy stand-in to the loaded screen would
    // draw a new screen and lose what the page holds.
    const [type] = useState<ComponentType<object>>(() => (loaded ?? Lazy) as ComponentType<object>);
    return createElement(type, props);
  }
  return Object.assign(LazyScreenHost, { preload: start }) as unknown as LazyScreen<Screen>;
}
