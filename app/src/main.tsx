// The app's own copy of the typeface, so text looks the same offline on every device.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/400-italic.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import { createRoot } from 'react-dom/client';
import { appNavigator } from './app/app-navigator.ts';
import { LorvantApp } from './app/lorvant-app.tsx';
import { openPlatform } from './app/open-platform.ts';
import { startUp } from './app/start-up.ts';
import { installTestHooks } from './app/test-hooks.ts';
import { loadStores } from './app/load-stores.ts';
import { CaseRepository } from './data/repository/case-repository.ts';
import { PerformanceTimelineRepository } from './data/repository/performance-timeline-repository.ts';
import { preloadWhenIdle } from './navigation/background-preload.ts';
import { HistoryMirror, windowHistoryPort } from './navigation/history-mirror.ts';
import { assets } from './platform/assets.ts';
import { AppRoutes } from './routes/app-routes.tsx';
import { hubRoutes } from './screens/hub/hub-summary.ts';
import { ReconstructionTrendEngine } from './services/reconstruction-trend-engine.ts';
import { showMessage } from './widgets/message-bar.tsx';
import { errorText } from './util/error-text.ts';

/** A start-up that failed shows its error on a plain page, never a blank one. */
function showStartUpFailure(container: HTMLElement, error: unknown): void {
  const page = document.createElement('main');
  page.setAttribute('role', 'alert');
  page.style.cssText = 'font: 16px/1.5 system-ui, sans-serif; color: #fff; padding: 24px; max-width: 40em;';
  const heading = document.createElement('h1');
  heading.textContent = 'Lorvant could not start';
  heading.style.fontSize = '20px';
  const detail = document.createElement('pre');
  detail.style.cssText = 'white-space: pre-wrap; word-break: break-word; color: #ffcdd2;';
  // As text, never as markup: the message may quote stored or served content.
  detail.textContent = errorText(error);
  page.append(heading, detail);
  container.replaceChildren(page);
}

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  try {
    await startUp({
      openPlatform,
      assets: assets(),
      loadCases: () => loadStores(true),
    });
  } catch (error) {
    showStartUpFailure(container, error);
    return;
  }
  // Notices raised while loading (an unreadable store, skipped records) wait for this.
  CaseRepository.instance.onNotice((notice) => showMessage(notice.message));
  PerformanceTimelineRepository.notices.listen(showMessage);
  // Each new scene reconstruction in the log sends the log's trend to the core.
  PerformanceTimelineRepository.registerReconstructionTrend(ReconstructionTrendEngine);
  new HistoryMirror(windowHistoryPort(), appNavigator).start();
  installTestHooks(appNavigator);
  createRoot(container).render(<LorvantApp />);
  // Once the hub is up and the page idle, the code of the screens it opens is fetched (from
  // the offline cache) and run, so that a first tap opens its screen as quickly as a second.
  void preloadWhenIdle(hubRoutes.flatMap((route) => AppRoutes.preloads.get(route) ?? []));
}

void main();
