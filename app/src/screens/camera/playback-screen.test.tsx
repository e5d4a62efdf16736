// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EvidenceItem } from '../../data/models/evidence-item.ts';
import { CaseRepository } from '../../data/repository/case-repository.ts';
import { NavigatorProvider, NavigatorView } from '../../navigation/navigation-context.tsx';
import { Navigator } from '../../navigation/navigator.ts';
import type { RouteTable } from '../../navigation/route-table.ts';
import { MediaStore, setMediaStore } from '../../platform/media-store.ts';
import { MemoryPreferencesStore, setPreferences } from '../../platform/preferences-store.ts';
import { drawInDocument, removeDrawn, settle } from '../../testing/draw-in-document.tsx';
import { VideoPreviewButton } from '../../widgets/video-preview-button.tsx';
import { PlaybackScreen } from './playback-screen.tsx';

let store: MediaStore;
let container: HTMLElement;

// The case store is reset before and after each test, because a record left behind for the same
// path would make "Discard" keep a file that should go.
beforeEach(() => {
  store = MediaStore.inMemory();
  setMediaStore(store);
  setPreferences(new MemoryPreferencesStore());
  CaseRepository.reset();
  // jsdom has no object URLs; the review only hands them to an <img>.
  URL.createObjectURL = vi.fn(() => 'blob:test');
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  removeDrawn();
  CaseRepository.reset();
});

/**
 * With 'button' the hub holds the preview button, which opens the review itself; with 'review' it
 * is a placeholder and the test pushes the screen. The returned navigator starts at depth 1, the
 * hub alone.
 */
function mount(path: string, page: 'review' | 'button'): Navigator {
  const routes: RouteTable = new Map([
    ['/hub', () => (page === 'button' ? <VideoPreviewButton path={path} /> : <div>hub</div>)],
  ]);
  const navigator = new Navigator(routes.keys());
  container = drawInDocument(
    <NavigatorProvider navigator={navigator}>
      <NavigatorView routes={routes} />
    </NavigatorProvider>,
  );
  return navigator;
}

/**
 * Matches the whole trimmed text, so an icon button known only by its aria-label is not found this
 * way. Buttons inside an aria-hidden subtree are passed over, which limits the search to those
 * exposed to the user.
 */
const button = (label: string) =>
  [...container.querySelectorAll('button')].find(
    (b) => b.textContent?.trim() === label && b.closest('[aria-hidden="true"]') === null,
  );

describe('PlaybackScreen', () => {
  it('closes an unsupported file with "Close" and leaves it in place', async () => {
    const path = await store.write('notes.txt', new Blob(['x']));
    const navigator = mount(path, 'review');
    // Starts as a marker string, since closing gives undefined; starting from undefined could not
    // tell a closed screen from one still open.
    let result: unknown = 'pending';
    act(() => {
      // The promise from push settles only when the pushed page closes, so it is not awaited here;
      // its result is stored for the assertions below.
      void navigator.push(() => <PlaybackScreen path={path} />).then((r) => (result = r));
    });
    await settle();
    expect(container.textContent).toContain('Unsupported media type.');
    act(() => button('Close')!.click());
    await settle();
    expect(result).toBeUndefined();
    expect(navigator.depth).toBe(1);
    expect(store.exists(path)).toBe(true);
  });

  // The path is the result handed back to whoever pushed the screen, and the file must still be
  // there for that caller to use.
  it('closes with the path on "Use Photo"', async () => {
    const path = await store.write('capture_1.jpg', new Blob(['jpeg']));
    const navigator = mount(path, 'review');
    let result: unknown;
    act(() => {
      void navigator.push(() => <PlaybackScreen path={path} />).then((r) => (result = r));
    });
    await settle();
    act(() => button('Use Photo')!.click());
    await settle();
    expect(result).toBe(path);
    expect(store.exists(path)).toBe(true);
  });

  // Holds the deletion open while the user closes the review another way. Hub, capture page and
  // review make depth 3; the close button brings it to 2. When the deletion then completes, a
  // second pop would take the capture page away as well, so the depth must stay at 2, while the
  // file is still deleted.
  it('closes only itself when it was already closed while "Discard" deleted the file', async () => {
    const path = await store.write('capture_3.jpg', new Blob(['jpeg']));
    let finishDelete = () => {};
    // The executor runs at once, so finishDelete is already the real resolver when the next
    // statement runs.
    const deleting = new Promise<void>((resolve) => (finishDelete = resolve));
    // Taken before the spy is installed; calling store.delete from inside the mock would call the
    // mock again.
    const realDelete = store.delete.bind(store);
    vi.spyOn(store, 'delete').mockImplementation(async (p) => {
      await deleting;
      return realDelete(p);
    });
    const navigator = mount(path, 'review');
    act(() => {
      void navigator.push(() => <div>capture page</div>, 'camera');
      void navigator.push(() => <PlaybackScreen path={path} />);
    });
    await settle();
    act(() => button('Discard')!.click());
    act(() => {
      (container.querySelector('button[aria-label="Close review"]') as HTMLButtonElement).click();
    });
    expect(navigator.depth).toBe(2);
    finishDelete();
    await settle();
    expect(navigator.depth).toBe(2);
    expect(store.exists(path)).toBe(false);
  });
});

describe('VideoPreviewButton', () => {
  // The two rows differ only in whether evidence with this path exists. The review closes back to
  // the hub in both, and only the file's fate changes.
  it.each([
    ['a capture not yet filed is deleted', false, false],
    ['filed evidence keeps its file', true, true],
  ])('on "Discard": %s', async (_name, filed, kept) => {
    // The evidence below must carry exactly the path the store returned, because stored records
    // are matched to a file by comparing path strings.
    const path = await store.write('capture_2.jpg', new Blob(['jpeg']));
    if (filed) {
      const repo = CaseRepository.instance;
      repo.createCase('c1', 'Ana', 'Bridge');
      repo.addEvidenceObject(
        'c1',
        new EvidenceItem({
          id: 'e1',
          caseId: 'c1',
          type: 'photo',
          path,
          description: '',
          timestamp: new Date(0),
          source: '',
          custodyStatus: 'Intake logged',
          collectedBy: '',
          storageLocation: '',
        }),
      );
    }
    const navigator = mount(path, 'button');
    act(() => button('Preview photo')!.click());
    // Opening the review is asynchronous, so its page has to be drawn before its "Discard" button
    // can be found.
    await settle();
    expect(container.textContent).toContain('Playback');
    act(() => button('Discard')!.click());
    await settle();
    expect(navigator.depth).toBe(1);
    expect(store.exists(path)).toBe(kept);
  });
});
