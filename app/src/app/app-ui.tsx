// Everything that draws: React, the UI library, the route table and the hub. The entry
// loads this beside the start-up chain, so that the two are run in tasks of their own
// rather than in one long evaluation of the whole app before anything can be drawn.
import { startTransition } from 'react';
import type { Root } from 'react-dom/client';
import { preloadWhenIdle } from '../navigation/background-preload.ts';
import { HistoryMirror, windowHistoryPort } from '../navigation/history-mirror.ts';
import { AppRoutes } from '../routes/app-routes.tsx';
import { hubRoutes } from '../screens/hub/hub-summary.ts';
import { appNavigator } from './app-navigator.ts';
import { LorvantApp } from './lorvant-app.tsx';

export { showMessage } from '../widgets/message-bar.tsx';

/** Draws the app into `root` (React's renderer is loaded on its own), once the stores it shows are loaded. */
export function drawApp(root: Root): void {
  new HistoryMirror(windowHistoryPort(), appNavigator).start();
  // Drawn as a transition, so that React works out the first screen in short slices and
  // yields between them, instead of holding the page in one long task until it is drawn.
  startTransition(() => root.render(<LorvantApp />));
  // Once the hub is up and the page idle, the code of the screens it opens is fetched (from
  // the offline cache) and run, so that a first tap opens its screen as quickly as a second.
  void preloadWhenIdle(hubRoutes.flatMap((route) => AppRoutes.preloads.get(route) ?? []));
}
