/*
 * Runs the real content file from the public folder through the same load path as the app, with an
 * in-memory reader in place of the platform's. It guards the content rather than the code: minimum
 * size, unique ids and blocks that have something to show.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryAssetReader, setAssets } from '../platform/assets.ts';
import { academyAssetPath, AcademyRepository } from './academy-repository.ts';

const here = dirname(fileURLToPath(import.meta.url));
const shipped = readFileSync(resolve(here, '../../public', academyAssetPath), 'utf8');

// The loaded academy is cached for the whole module, so it is dropped after the test.
afterEach(() => AcademyRepository.reset());

describe('the shipped Academy asset', () => {
  it('loads, and holds a whole curriculum with unique ids and every block kind', async () => {
    setAssets(new MemoryAssetReader({ [academyAssetPath]: shipped }));
    const academy = await new AcademyRepository().load();
    const modules = academy.tracks.flatMap((t) => t.modules);
    const lessons = modules.flatMap((m) => m.lessons);
    expect(academy.tracks.length).toBeGreaterThanOrEqual(3);
    expect(modules.length).toBeGreaterThanOrEqual(6);
    expect(lessons.length).toBeGreaterThanOrEqual(18);
    // Tracks, modules and lessons share one pool, so a module may not reuse a track's id either.
    const ids = [...academy.tracks, ...modules, ...lessons].map((item) => item.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(lessons.map((l) => l.type)).toEqual(expect.arrayContaining(['lab', 'exercise']));
    const blockTypes = new Set(lessons.flatMap((l) => l.blocks.map((b) => b.type)));
    // An exact match: a missing kind fails, and so does a fifth one.
    expect([...blockTypes].sort()).toEqual(['bullets', 'prompt', 'scenario', 'text']);
    for (const lesson of lessons) {
      expect(lesson.objective.trim().length, lesson.id).toBeGreaterThan(20);
      expect(lesson.blocks.length, lesson.id).toBeGreaterThanOrEqual(3);
      for (const block of lesson.blocks)
        expect(
          block.type === 'bullets' ? (block.items?.length ?? 0) : (block.content?.length ?? 0),
          lesson.id,
        ).toBeGreaterThan(0);
    }
  });
});
