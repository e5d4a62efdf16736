/*
 * Checks how paths are sorted into images and videos by ending and how a file name is cut from a
 * path. The last group joins two modules: an extension derived from a recorder's type must be one
 * that `mediaKindOf` recognises.
 */
import { describe, expect, it } from 'vitest';
import { extensionForMimeType } from './camera-service.ts';
import { fileNameOf, mediaKindOf } from './media-kind.ts';

describe('mediaKindOf', () => {
  it.each([
    ['/media/CLIP.MP4', 'video'],
    ['/media/photo.JPEG', 'image'],
    ['/media/a.jpg', 'image'],
    ['/media/a.png', 'image'],
    ['/media/a.WebP', 'image'],
    ['/media/a.webm', 'video'],
    ['/media/a.mov', 'video'],
    ['/media/a.m4v', 'video'],
    ['/media/a.avi', 'video'],
    ['/media/a.mkv', 'video'],
    ['/media/a.3GP', 'video'],
    ['/media/notes.txt', null],
    ['/media/jpg', null],
    ['', null],
  ])('%s is %s', (path, kind) => {
    expect(mediaKindOf(path)).toBe(kind);
  });
});

describe('fileNameOf', () => {
  // Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole name; a
  // trailing slash leaves nothing after it.
  it.each([
    ['/storage/clip.mp4', 'clip.mp4'],
    ['clip.mp4', 'clip.mp4'],
    ['/media/', ''],
  ])('%s gives %s', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});

describe('a capture named by its recorder type', () => {
  it.each([
    ['video/webm;codecs=vp8', 'video'],
    ['video/webm;codecs="vp9,opus"', 'video'],
    ['video/mp4;codecs=avc1.42E01E', 'video'],
    ['video/x-matroska;codecs=avc1', 'video'],
    ['video/quicktime', 'video'],
    ['video/3gpp', 'video'],
    ['VIDEO/WEBM', 'video'],
    ['image/jpeg', 'image'],
    ['image/png', 'image'],
    ['image/webp', 'image'],
  ])('%s gives a %s path', (mimeType, kind) => {
    const ending = extensionForMimeType(mimeType);
    // Checked before the kind, so a type with no known extension fails here rather than as a null
    // kind.
    expect(ending).not.toBe('bin');
    expect(mediaKindOf(`/media/capture_1766332800000.${ending}`)).toBe(kind);
  });

  it('a container no browser records in stays unknown', () => {
    expect(extensionForMimeType('application/octet-stream')).toBe('bin');
  });
});
