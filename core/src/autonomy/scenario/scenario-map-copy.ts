import type { CoreMap, OrderedCoreMap } from '../../shared/core-value.ts';
import type { AnyCoreMap } from '../models/strict-map-reader.ts';

/** A shallow copy in the same map form, so the copy's entries can change apart from the original's. */
export function copyCoreMap(map: AnyCoreMap): AnyCoreMap {
  return map instanceof Map ? new Map(map as OrderedCoreMap) : { ...(map as CoreMap) };
}
