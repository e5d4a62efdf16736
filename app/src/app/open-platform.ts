import { IndexedDbPreferencesStore } from '../platform/indexed-db-preferences-store.ts';
import { MediaStore, setMediaStore } from '../platform/media-store.ts';
import { setPreferences } from '../platform/preferences-store.ts';
import { writerLock } from '../platform/writer-lock.ts';

/**
 * Installs the browser's storage behind the platform layers. Without IndexedDB the app
 * still runs on memory, and says so through `notify` (the message bar, which may not be
 * loaded yet): nothing the user makes will outlive the page.
 */
export async function openPlatform(notify: (message: string) => void): Promise<void> {
  // The media store has nothing to do with the other two: it opens meanwhile.
  const media = MediaStore.openDefault();
  try {
    setPreferences(await IndexedDbPreferencesStore.open());
  } catch {
    notify('Storage is not available in this browser: cases will be lost when the app closes.');
  }
  // Before the cases are read: a window that is not the writer opens them read-only.
  await writerLock().start();
  setMediaStore(await media);
  // Ask the browser not to evict the case store and camera files under storage pressure.
  void navigator.storage?.persist?.().catch(() => false);
}
