import { typedNumber, typedPresent, type TextKeyedMap } from '../shared/typed-readers.ts';

/** A map, the key to read in it, and the name a type error gives the map. */
export type NumberSource = readonly [map: TextKeyedMap, key: string, owner: string];

/**
 * The number under the first source whose key is present and not null, tried in their order
 * of trust (a figure one engine gives may be missing, and another engine's stands in). A
 * present value that is not a number is a type error, as with the typed readers.
 */
export function firstPresentNumber(fallback: number, ...sources: readonly NumberSource[]): number {
  for (const [map, key, owner] of sources) {
    if (typedPresent(map, key) !== undefined) return typedNumber(map, key, fallback, owner);
  }
  return fallback;
}
