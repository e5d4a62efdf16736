/*
 * Tests the two halves of start-up. The first group feeds loadCoreKinesiologyKnowledge small JSON
 * texts and checks which error stops it, or what reaches KinesiologyRepository. The second runs
 * startUp with hand-made steps that record their order or fail on purpose. The repository is
 * shared by the whole process, so it is reset after each test; a loaded one would make the loader
 * skip its work.
 */
import { CoreInt, KinesiologyRepository, type CoreMap } from '@lorvant/core';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryAssetReader } from '../platform/assets.ts';
import { loadCoreKinesiologyKnowledge, movementsAssetPath, startUp } from './start-up.ts';

afterEach(() => KinesiologyRepository.reset());

const reader = (text: string) => new MemoryAssetReader({ [movementsAssetPath]: text });

describe('loadCoreKinesiologyKnowledge', () => {
  // These are all valid JSON, so it is the map check that stops them; a list around a proper map
  // is still a list.
  it.each(['[]', '[{"movements":[]}]', '5', '"movements"', 'null', 'true'])(
    '%s stops with the map error',
    async (text) => {
      await expect(loadCoreKinesiologyKnowledge(reader(text))).rejects.toThrow(
        'Core kinesiology movement asset must decode to a map.',
      );
      // The checks come before loadFromJson, so a refused asset leaves the repository unloaded and
      // a later call would read the asset again.
      expect(KinesiologyRepository.isLoaded).toBe(false);
    },
  );

  // One array check covers a missing or misspelt key, null, a map and a string alike.
  it.each(['{}', '{"movement":[]}', '{"movements":{}}', '{"movements":"squat"}', '{"movements":null}'])(
    '%s stops with the missing-movements error',
    async (text) => {
      await expect(loadCoreKinesiologyKnowledge(reader(text))).rejects.toThrow(
        'Core kinesiology movement asset is missing movements.',
      );
      expect(KinesiologyRepository.isLoaded).toBe(false);
    },
  );

  it('an empty list loads an empty repository', async () => {
    await loadCoreKinesiologyKnowledge(reader('{"movements": []}'));
    expect(KinesiologyRepository.isLoaded).toBe(true);
    expect(KinesiologyRepository.getAllMovements()).toEqual([]);
  });

  it('keeps the number kinds of the records', async () => {
    await loadCoreKinesiologyKnowledge(reader('{"movements":[{"id":"a","riskTier":2,"scoringMultiplier":1.0}]}'));
    const [record] = KinesiologyRepository.getAllMovements() as CoreMap[];
    // The core's reader tells 2 from 1.0: the first becomes a CoreInt, the second a plain number.
    // JSON.parse would make both plain numbers and lose the difference.
    expect(record!.riskTier).toEqual(new CoreInt(2));
    expect(record!.scoringMultiplier).toBe(1);
  });

  it('a missing asset and bad JSON end with their own errors', async () => {
    await expect(loadCoreKinesiologyKnowledge(new MemoryAssetReader({}))).rejects.toThrow(
      `Asset not found: ${movementsAssetPath}`,
    );
    await expect(loadCoreKinesiologyKnowledge(reader('{"movements": ['))).rejects.toThrow(SyntaxError);
  });

  it('does not read the asset again once loaded', async () => {
    KinesiologyRepository.loadFromJson([{ id: 'kept' }]);
    // This reader holds no asset, so any attempt to read would reject; passing shows that the
    // isLoaded check comes before the read.
    await loadCoreKinesiologyKnowledge(new MemoryAssetReader({}));
    expect(KinesiologyRepository.getAllMovements()).toEqual([{ id: 'kept' }]);
  });
});

describe('startUp', () => {
  // Each step notes whether the movements were loaded when it ran, so the one list of strings
  // proves both the order and the overlap.
  it('hands the movements to the core after the platform opens and before the cases load, fetching them meanwhile', async () => {
    const steps: string[] = [];
    await startUp({
      openPlatform: async () => {
        // Gives up a turn before recording, so that the platform is still opening while the asset
        // read is under way.
        await Promise.resolve();
        steps.push(KinesiologyRepository.isLoaded ? 'platform after movements' : 'platform');
      },
      assets: {
        readText: async (path) => {
          steps.push('asset read');
          return reader('{"movements":[]}').readText(path);
        },
        url: (p) => p,
      },
      loadCases: async () => {
        steps.push(KinesiologyRepository.isLoaded ? 'cases after movements' : 'cases too early');
      },
    });
    // The read comes first because startUp begins it before calling openPlatform; the loader then
    // uses that same fetch, so "asset read" appears once and not twice.
    expect(steps).toEqual(['asset read', 'platform', 'cases after movements']);
  });

  // The asset is absent in both rows. In the first, the fetch fails as well, but startUp awaits
  // the platform first, so "storage broke" is the error that comes out; in the second, the
  // platform opens and the loader meets the failed fetch.
  it.each([
    ['the platform fails', () => Promise.reject(new Error('storage broke')), 'storage broke'],
    ['only the asset fails', () => Promise.resolve(), 'Asset not found'],
  ])('when %s, start-up ends with that error and no cases are loaded', async (_case, openPlatform, message) => {
    let loaded = false;
    const run = startUp({
      openPlatform,
      assets: new MemoryAssetReader({}),
      loadCases: async () => {
        loaded = true;
      },
    });
    await expect(run).rejects.toThrow(message);
    expect(loaded).toBe(false);
    expect(KinesiologyRepository.isLoaded).toBe(false);
  });

  it('a movements failure stops before the cases are loaded', async () => {
    let loaded = false;
    const run = startUp({
      // The platform opens and the text arrives, so the failure comes from decoding, the last
      // point before loadCases would run.
      openPlatform: async () => undefined,
      assets: reader('[]'),
      loadCases: async () => {
        loaded = true;
      },
    });
    await expect(run).rejects.toThrow('Core kinesiology movement asset must decode to a map.');
    expect(loaded).toBe(false);
  });
});
