import { describe, expect, it } from 'vitest';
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
  it.each([
    ['/storage/clip.mp4', 'clip.mp4'],
    ['clip.mp4', 'clip.mp4'],
    ['/media/', ''],
  ])('%s gives %s', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});
