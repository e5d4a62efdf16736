/*
 * Checks the helpers that read a scene route's arguments, and the data behind the summary tiles
 * and the legend. Tables of cases cover path endings, list arguments, capture types and severity
 * texts. The route draft tests run arguments through the cache and then ask whether the result
 * means photo mode. Components are not rendered; the tests compare the plain values they would be
 * given.
 */
import { describe, expect, it } from 'vitest';
import { SceneCanvasSnapshot } from '../../data/models/scene-canvas-snapshot.ts';
import { SceneColor } from '../../data/models/scene-color.ts';
import { SceneElementType } from '../../data/models/scene-element-type.ts';
import { scenePoint } from '../../data/models/scene-json.ts';
import { SceneLineElement } from '../../data/models/scene-line-element.ts';
import { SceneMarkerElement } from '../../data/models/scene-marker-element.ts';
import { SceneCanvasSummary } from '../../modules/scene-diagram/scene-canvas-summary.ts';
import { MediaStore, setMediaStore } from '../../platform/media-store.ts';
import { sceneLegendEntries } from './scene-legend.tsx';
import { sceneMetrics, severityScore } from './scene-metric-tiles.tsx';
import {
  fileNameFromPath,
  isPhotoObjectMode,
  looksLikeImage,
  looksLikeVideo,
  mediaFileExists,
  RouteFallbackDraftCache,
  routeCaptureType,
  stringListFromArgs,
} from './scene-route-source.ts';

describe('file tests', () => {
  // Each row holds a path, its file name, and whether it looks like an image or a video. The rows
  // cover backslashes, upper-case endings, a trailing slash that leaves no name, and a text file
  // that is neither.
  it.each([
    ['C:\\evidence\\clip.mp4', 'clip.mp4', false, true],
    ['/media/scene.JPG', 'scene.JPG', true, false],
    ['/media/dir/', '', false, false],
    ['clip.MOV', 'clip.MOV', false, true],
    ['x.heic', 'x.heic', true, false],
    ['/media/capture_1766332800000.webm', 'capture_1766332800000.webm', false, true],
    ['/media/clip.3GP', 'clip.3GP', false, true],
    ['/media/clip.mkv', 'clip.mkv', false, true],
    ['/media/a.webp', 'a.webp', true, false],
    ['notes.txt', 'notes.txt', false, false],
  ])('%s', (path, name, image, video) => {
    expect(fileNameFromPath(path)).toBe(name);
    expect(looksLikeImage(path)).toBe(image);
    expect(looksLikeVideo(path)).toBe(video);
  });

  it('only a media-store path that the store holds counts as present', async () => {
    const store = MediaStore.inMemory();
    // mediaFileExists asks the shared store, so the in-memory one must be in place before the
    // checks below.
    setMediaStore(store);
    const held = await store.write('scene.jpg', new Blob(['x']));
    // The path returned by the write is used, not the name passed in, because the store decides
    // the path.
    expect(mediaFileExists(held)).toBe(true);
    // This path has the store's form but was never written, so the store itself has to say no.
    expect(mediaFileExists('/media/other.jpg')).toBe(false);
    expect(mediaFileExists('/etc/passwd')).toBe(false);
    // Slicing off 7 characters removes the length of "/media/", so the path steps out of the media
    // folder before naming the held file. It must count as missing although that file is stored.
    expect(mediaFileExists(`/media/../${held.slice(7)}`)).toBe(false);
  });

  // Elements that are not text are converted one by one, while a bare text is not wrapped into a
  // list: "a" gives an empty list.
  it.each([
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
    [
      [1, true, 'c'],
      ['1', 'true', 'c'],
    ],
    ['a', []],
    [undefined, []],
  ])('list argument %j', (value, list) => expect(stringListFromArgs(value)).toEqual(list));
});

describe('route fallback draft', () => {
  it('is none without a path, and kept while the arguments stay the same', () => {
    const cache = new RouteFallbackDraftCache();
    expect(cache.draftFor(undefined)).toBeNull();
    // A path of spaces counts as no path.
    expect(cache.draftFor({ path: '  ' })).toBeNull();
    const args = { path: '/media/crash.JPG', notes: 'Skid before the junction', observations: ['skid marks'] };
    const first = cache.draftFor(args);
    expect(first?.sourceEvidencePath).toBe('/media/crash.JPG');
    // The copy is a new object with equal contents, and toBe compares identity. The cache must
    // therefore compare the argument values, not the object, and hand back the very same draft.
    expect(cache.draftFor({ ...args })).toBe(first);
    // Changing a single field is enough to have a new draft built.
    const changed = cache.draftFor({ ...args, notes: 'Changed' });
    expect(changed).not.toBe(first);
  });

  it('a photo route draft puts the screen in photo mode; a video path does not', () => {
    const cache = new RouteFallbackDraftCache();
    // The capture type is passed as null, so the answer has to come from the draft itself: its
    // source path or its entities.
    expect(isPhotoObjectMode(null, cache.draftFor({ path: '/media/crash.JPG' }))).toBe(true);
    expect(isPhotoObjectMode(null, cache.draftFor({ path: '/media/clip.mp4', type: 'video' }))).toBe(false);
    // A photo capture type decides alone, even without a draft.
    expect(isPhotoObjectMode('photo', null)).toBe(true);
    expect(isPhotoObjectMode(null, null)).toBe(false);
  });

  // The route's type wins over the path ending when it is a known capture type. The "document" row
  // shows the fallback: an unknown type is ignored and ".webm" makes the draft a video.
  it.each([
    ['a camera recording without a type', { path: '/media/capture_1.webm' }, 'video', false],
    ['a recording whose route says video', { path: '/media/capture_1.bin', type: 'video' }, 'video', false],
    ['a route type over the path ending', { path: '/media/capture_1.webm', type: 'photo' }, 'photo', true],
    ['a type that is no capture type', { path: '/media/capture_1.webm', type: 'document' }, 'video', false],
  ])('%s: the draft is a %s draft (photo mode %s)', (_name, args, type, photoMode) => {
    const draft = new RouteFallbackDraftCache().draftFor(args);
    // The capture type is read from the first entity that carries one. If none does, the value is
    // undefined and the next check fails.
    const source = draft?.entities.find((e) => e.metadata['captureType'] !== undefined);
    expect(source?.metadata['captureType']).toBe(type);
    expect(isPhotoObjectMode(routeCaptureType(args), draft)).toBe(photoMode);
  });
});

describe('tiles and legend', () => {
  // Starts from the empty summary, so the counts not named here stay 0.
  const summary = new SceneCanvasSummary({
    ...SceneCanvasSummary.empty,
    markers: 2,
    vehicles: 1,
    annotations: 3,
    skidMarks: 1,
  });

  it('shows nine tiles, six in photo mode; annotations and skids count only in Objects', () => {
    // Objects is 2 markers + 1 vehicle + 3 annotations + 1 skid mark = 7. The 4 trajectories are a
    // separate argument and do not enter that total.
    expect(sceneMetrics(summary, 4, 'HIGH', false).map((m) => `${m.label} ${m.value}`)).toEqual([
      'Markers 2',
      'Evidence 0',
      'Vehicles 1',
      'Lines 0',
      'Measures 0',
      'Angles 0',
      'Trajectories 4',
      'Severity 3',
      'Objects 7',
    ]);
    // The same input in photo mode: Vehicles, Trajectories and Severity are gone and the rest keep
    // their order.
    expect(sceneMetrics(summary, 4, 'HIGH', true).map((m) => m.label)).toEqual([
      'Markers',
      'Evidence',
      'Lines',
      'Measures',
      'Angles',
      'Objects',
    ]);
  });

  // The lower-case row fixes that matching is case-sensitive, and null stands for a scene without
  // a severity.
  it.each([
    ['LOW', 1],
    ['MODERATE', 2],
    ['HIGH', 3],
    ['SEVERE', 4],
    ['low', 0],
    [null, 0],
  ])('severity %s scores %d', (severity, score) => expect(severityScore(severity)).toBe(score));

  it('the template first, then categories once in order of appearance', () => {
    // Without a snapshot the template entry stands alone.
    expect(sceneLegendEntries('blank', null)).toEqual([{ icon: 'template', label: 'Template', meaning: 'Blank' }]);
    const marker = (category: 'witness' | 'vehicle') =>
      new SceneMarkerElement({
        position: scenePoint(1, 1),
        label: 'W',
        color: SceneColor.fromArgb(0xff000000),
        type: SceneElementType.marker,
        category,
      });
    const line = new SceneLineElement({
      start: scenePoint(0, 0),
      end: scenePoint(10, 0),
      color: SceneColor.fromArgb(0xff000000),
      strokeWidth: 3,
      type: SceneElementType.trajectory,
    });
    // The repeated witness and the two trajectories are there to test that duplicates collapse.
    // The vehicles list is not given, so the "Vehicle" entry comes from a marker's category.
    const snapshot = new SceneCanvasSnapshot({
      template: 'room',
      markers: [marker('witness'), marker('vehicle'), marker('witness')],
      trajectories: [line, line],
    });
    const entries = sceneLegendEntries('room', snapshot);
    // Markers come before trajectories, and the second witness adds nothing.
    expect(entries.map((e) => e.label)).toEqual(['Template', 'Witness', 'Vehicle', 'Direction of Travel']);
    expect(entries[0]?.meaning).toBe('Room or Interior');
    expect(entries[1]?.meaning).toBe('Scene marker category: Witness.');
  });
});
