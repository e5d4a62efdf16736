import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** The component type of a module export, with its own props; never for an export that is no component. */
type ScreenOf<C> = C extends ComponentType<infer P> ? ComponentType<P> : never;

/**
 * A screen whose code loads the first time it is drawn: `load` imports its module and `name`
 * picks the component out of it. The page shows its loading view until the code is there
 * (see NavigatorView), and a failed load reaches the page's error view.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): LazyExoticComponent<ScreenOf<M[K]>> {
  return lazy(async () => ({ default: (await load())[name] as ScreenOf<M[K]> }));
}
