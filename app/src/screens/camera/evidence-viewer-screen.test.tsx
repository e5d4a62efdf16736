// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EvidenceItem } from '../../data/models/evidence-item.ts';
import type { EvidenceType } from '../../data/models/evidence-type.ts';
import { NavigatorProvider, NavigatorView } from '../../navigation/navigation-context.tsx';
import { Navigator } from '../../navigation/navigator.ts';
import type { RouteTable } from '../../navigation/route-table.ts';
import { MediaStore, setMediaStore } from '../../platform/media-store.ts';
import { drawInDocument, removeDrawn, settle } from '../../testing/draw-in-document.tsx';
import { EvidenceViewerScreen } from './evidence-viewer-screen.tsx';

/**
 * Both are reassigned for each test: the store in beforeEach, the container by show().
 */
let store: MediaStore;
let container: HTMLElement;

// An empty store for each test means a path counts as present only when the test itself wrote it.
// setMediaStore puts it where MediaImage looks, through mediaStore().
beforeEach(() => {
  store = MediaStore.inMemory();
  setMediaStore(store);
  // jsdom has no object URLs, and MediaImage makes one as soon as its read succeeds; without this
  // stub the picture would end in its failure view.
  URL.createObjectURL = vi.fn(() => 'blob:test');
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  removeDrawn();
});

/**
 * The description is the one text the assertions rely on: the viewer passes it on as the picture's
 * alt text.
 */
const item = (type: EvidenceType, path: string) =>
  new EvidenceItem({
    id: 'e1',
    caseId: 'c1',
    type,
    path,
    description: 'Kerb mark',
    timestamp: new Date(0),
    source: '',
    custodyStatus: 'Intake logged',
    collectedBy: '',
    storageLocation: '',
  });

/**
 * The viewer calls useNavigator, so it is drawn as the '/hub' route inside a provider. The wait at
 * the end lets the file read or player opening finish before anything is asserted.
 */
async function show(evidence: EvidenceItem): Promise<void> {
  const routes: RouteTable = new Map([['/hub', () => <EvidenceViewerScreen item={evidence} />]]);
  container = drawInDocument(
    <NavigatorProvider navigator={new Navigator(routes.keys())}>
      <NavigatorView routes={routes} />
    </NavigatorProvider>,
  );
  await settle();
}

describe('EvidenceViewerScreen', () => {
  // Only the video type gets a player, so these three types all take the MediaImage branch and no
  // Play button is drawn.
  it.each(['photo', 'document', 'sensor'] as const)('draws a %s item as a picture', async (type) => {
    const path = await store.write('capture_1.jpg', new Blob(['jpeg']));
    await show(item(type, path));
    expect(container.textContent).toContain('Evidence Viewer');
    expect(container.querySelector('img')?.getAttribute('alt')).toBe('Kerb mark');
    expect(container.querySelector('button[aria-label="Play"]')).toBeNull();
  });

  // Nothing is stored under this path. The button depends on the item's type and not on the
  // player's status, so it stays on screen, and a tap does nothing until the video is ready.
  it("says so when a video item's file is gone, with the play control still drawn", async () => {
    await show(item('video', '/media/capture_2.webm'));
    expect(container.textContent).toContain('This video could not be loaded.');
    expect(container.querySelector('button[aria-label="Play"]')).not.toBeNull();
  });

  // This text belongs to the branch for a read that yields no blob; a read that throws shows a
  // different message.
  it("says so when a picture item's file is gone", async () => {
    await show(item('photo', '/media/capture_3.jpg'));
    expect(container.textContent).toContain('Selected file could not be found.');
  });
});
