// What browser tests set up in a page before or while the app runs: a camera showing a
// fixture photo, a browser without workers, and the installed app's offline cache.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';

const fixtures = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');
/** A 400 x 653 photo of one standing figure. */
export const personPhoto = `data:image/jpeg;base64,${readFileSync(join(fixtures, 'person.jpg')).toString('base64')}`;

/**
 * A page script after which every camera the app opens shows the picture, so a photo taken
 * with the app is that picture (at its own size). Given as text: a compiler's helpers in a
 * function would be missing in the page.
 */
export function cameraShowsScript(dataUrl: string): string {
  return `
    navigator.mediaDevices.getUserMedia = async function () {
      const image = new Image();
      image.src = ${JSON.stringify(dataUrl)};
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d');
      setInterval(function () { context.drawImage(image, 0, 0); }, 50);
      context.drawImage(image, 0, 0);
      return canvas.captureStream(20);
    };
  `;
}

/** A page script after which the page cannot start workers, as in a browser without them. */
export const noWorkersScript = `
  window.Worker = function () { throw new Error('workers are not available here'); };
`;

/** Resolves once the app's service worker is active: installing it is what fills the offline cache. */
export async function offlineCacheFilled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active!;
    if (worker.state !== 'activated') {
      await new Promise<void>((resolve) =>
        worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()),
      );
    }
  });
}
