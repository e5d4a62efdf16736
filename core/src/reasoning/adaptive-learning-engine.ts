/*
 * Builds one learning view of a graph: how well each recommendation is supported and where its
 * outgoing paths lead. `evaluate` takes the recommendation ids from the driver analysis, so a
 * recommendation without drivers gets neither a signal nor a summary. For each id the driver
 * fields are read with checks, turned into a confidence and a band, and joined by a path search
 * over edges grouped beforehand.
 */
import { localIsoText } from '../shared/core-clock.ts';
import { int } from '../shared/core-int.ts';
import {
  isCoreMap,
  isCoreNumber,
  asDouble,
  mapEntries,
  mapGet,
  type CoreMap,
  type CoreValue,
  type OrderedCoreMap,
} from '../shared/core-value.ts';
import { unitClamp } from '../shared/number-helpers.ts';
import type { IntelligenceGraph } from '../graph/intelligence-graph.ts';
import { EdgeGroups } from './graph-index.ts';
import { GraphReasoner } from './graph-reasoner.ts';
import { pathsFrom } from './multi-hop-reasoner.ts';
import { RecommendationDriverEngine } from './recommendation-driver-engine.ts';

const topPathLimit = 5;

/**
 * Absent stays undefined so the caller can choose an empty default; a present value that is not a
 * map throws.
 */
function driverMap(value: CoreValue | undefined, what: string): CoreMap | OrderedCoreMap | undefined {
  if (value === undefined) return undefined;
  if (!isCoreMap(value)) throw new TypeError(`${what} is not a map`);
  return value;
}

function driverNumber(entry: CoreMap | OrderedCoreMap, key: string, id: string): number {
  const value = mapGet(entry, key);
  if (value === undefined) return 0;
  if (!isCoreNumber(value)) throw new TypeError(`recommendation driver ${id}: "${key}" is not a number`);
  return asDouble(value)!;
}

/**
 * Both conditions must hold for a band: four drivers weighing 2.9 fall to moderate, and one driver
 * weighing 9 is light.
 */
function stabilityBand(driverCount: number, totalWeight: number): string {
  if (driverCount > 3 && totalWeight >= 3.0) return 'strong';
  if (driverCount > 1 && totalWeight >= 1.5) return 'moderate';
  return 'light';
}

/** Joins the recommendation drivers, the graph totals and the multi-hop paths into one learning view. */
export class AdaptiveLearningEngine {
  private constructor() {}

  static evaluate(graph: IntelligenceGraph): CoreMap {
    const analysis = RecommendationDriverEngine.analyze(graph);
    const drivers = driverMap(mapGet(analysis, 'recommendationDrivers'), '"recommendationDrivers"');
    const graphReasoning = GraphReasoner.analyze(graph);
    // Grouped once by start node and shared by the path searches in the loop.
    const outgoing = new EdgeGroups(graph.edges, 'fromId');

    // Maps keep ids in driver order; a plain object would move integer-like ids to the front.
    const signals = new Map<string, CoreMap>();
    const summaries = new Map<string, CoreMap>();
    for (const [id, value] of drivers ? mapEntries(drivers) : []) {
      const entry = driverMap(value, `recommendation driver ${id}`) ?? {};
      // Truncated before use, so confidence and band see the same whole count that is reported:
      // 2.9 counts as 2.
      const driverCount = Math.trunc(driverNumber(entry, 'driverCount', id));
      const totalWeight = driverNumber(entry, 'totalWeight', id);
      const types = driverMap(mapGet(entry, 'driverTypes'), `recommendation driver ${id}: "driverTypes"`);
      signals.set(id, {
        driverCount: int(driverCount),
        totalWeight,
        confidence: AdaptiveLearningEngine._confidence(driverCount, totalWeight),
        stabilityBand: stabilityBand(driverCount, totalWeight),
        driverTypes: new Map(types ? mapEntries(types) : []),
      });
      const paths = pathsFrom(outgoing, id);
      // The count covers the paths found, not just those kept.
      summaries.set(id, { pathCount: int(paths.length), topPaths: paths.slice(0, topPathLimit) });
    }

    return {
      recommendationCount: int(signals.size),
      adaptationSignals: signals,
      graphReasoning,
      multiHopSummaries: summaries,
      graphGeneratedAt: localIsoText(graph.generatedAt),
    };
  }

  /** Count and weight each saturate at five drivers' worth; weight counts for more. */
  private static _confidence(driverCount: number, totalWeight: number): number {
    // Four drivers weighing 2.9 give 0.4 * 0.8 + 0.6 * 0.58 = 0.668.
    return unitClamp(0.4 * unitClamp(driverCount / 5) + 0.6 * unitClamp(totalWeight / 5));
  }
}
