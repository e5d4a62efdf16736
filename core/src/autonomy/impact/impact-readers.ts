import { isCoreMap, mapGet, type CoreValue } from '../../shared/core-value.ts';
import { unitOr } from '../../shared/number-helpers.ts';
import type { TextKeyedMap } from '../../shared/typed-readers.ts';

// Lenient readers of the impact engines: these engines value whatever the pass produced and
// never end it, so a missing or mistyped entry takes its fallback.

/** The entry clamped to 0..1, or the fallback (clamped too) when it is not a number. */
export function impactUnit(map: TextKeyedMap, key: string, fallback: number): number {
  return unitOr(mapGet(map, key), fallback);
}

/** The entry when it is text, else the fallback. */
export function impactText(map: TextKeyedMap, key: string, fallback: string): string {
  const value = mapGet(map, key);
  return typeof value === 'string' ? value : fallback;
}

/** The entry when it is a map of either form, else an empty map. */
export function impactMap(value: CoreValue | undefined): TextKeyedMap {
  return isCoreMap(value) ? value : {};
}
