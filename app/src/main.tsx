// The app's own copy of the typeface, so text looks the same offline on every device.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/400-italic.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import { loadStores } from './app/load-stores.ts';
import { openPlatform } from './app/open-platform.ts';
import { startUp } from './app/start-up.ts';
import { CaseRepository } from './data/repository/case-repository.ts';
import { PerformanceTimelineRepository } from './data/repository/performance-timeline-repository.ts';
import { assets } from './platform/assets.ts';
import { ReconstructionTrendEngine } from './services/reconstruction-trend-engine.ts';
import { errorText } from './util/error-text.ts';

// Fetched and run while the stores open and load: the code that draws is the larger part.
// React's renderer and the rest of the drawing code are fetched at once and each is run in
// a task of its own when it arrives, not in one long task together.
const renderer = import('react-dom/client');
const ui = Promise.all([renderer, import('./app/app-ui.tsx')]).then(([{ createRoot }, drawing]) => ({
  showMessage: drawing.showMessage,
  draw: (container: HTMLElement) => drawing.drawApp(createRoot(container)),
}));
// A failed load is reported in its turn below, not before a start-up failure.
ui.catch(() => undefined);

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
  let drawing: Awaited<typeof ui>;
  try {
    await startUp({
      openPlatform: () => openPlatform((message) => void ui.then((loaded) => loaded.showMessage(message))),
      assets: assets(),
      loadCases: () => loadStores(true),
    });
    drawing = await ui;
  } catch (error) {
    showStartUpFailure(container, error);
    return;
  }
  // Notices raised while loading (an unreadable store, skipped records) wait for this.
  CaseRepository.instance.onNotice((notice) => drawing.showMessage(notice.message));
  PerformanceTimelineRepository.notices.listen(drawing.showMessage);
  // Each new scene reconstruction in the log sends the log's trend to the core.
  PerformanceTimelineRepository.registerReconstructionTrend(ReconstructionTrendEngine);
  drawing.draw(container);
}

void main();
