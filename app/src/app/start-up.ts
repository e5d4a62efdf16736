import { isCoreMap, KinesiologyRepository, mapGet, parseCoreJson } from '@lorvant/core';
import type { AssetReader } from '../platform/assets.ts';

export const movementsAssetPath = 'packages/brenvik_labs_core/assets/knowledge/kinesiology/movements.json';

/**
 * Hands the movements asset's records to the core once per process. The asset is decoded
 * with the core's own reader, so whole numbers stay integers and 1.0 stays a real in
 * everything the core later passes on from these records.
 */
export async function loadCoreKinesiologyKnowledge(reader: AssetReader): Promise<void> {
  if (KinesiologyRepository.isLoaded) return;
  const text = await reader.readText(movementsAssetPath);
  const decoded = parseCoreJson(text);
  if (!isCoreMap(decoded)) throw new Error('Core kinesiology movement asset must decode to a map.');
  const movements = mapGet(decoded, 'movements');
  if (!Array.isArray(movements)) throw new Error('Core kinesiology movement asset is missing movements.');
  KinesiologyRepository.loadFromJson(movements);
}

export interface StartUpSteps {
  /** Installs the platform layers (preferences, media store). */
  openPlatform(): Promise<void>;
  readonly assets: AssetReader;
  /** Fills the case store and makes the newest case active. */
  loadCases(): Promise<void>;
}

/**
 * Everything that must be ready before the first screen, in order, each step waiting for
 * the one before. Any failure ends start-up with that error: no screen is shown.
 */
export async function startUp(steps: StartUpSteps): Promise<void> {
  // The asset is fetched while the platform opens (the two share nothing); its records are
  // still handed to the core only after the platform is open, and before the cases load.
  const movements = KinesiologyRepository.isLoaded ? null : steps.assets.readText(movementsAssetPath);
  // A failed fetch is reported in its turn below, not here, and not when the platform failed first.
  movements?.catch(() => undefined);
  await steps.openPlatform();
  await loadCoreKinesiologyKnowledge(
    // A reader over the fetch already made (a copy of the given one would lose its methods).
    movements === null ? steps.assets : { readText: () => movements, url: (path) => steps.assets.url(path) },
  );
  await steps.loadCases();
}
