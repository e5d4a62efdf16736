/*
 * Turns repeated edge types, six scores and two causal lists into one report map.
 * GraphPatternEngine supplies the detected patterns, which are filtered by word into a risk and a
 * stability list. The scores run through fixed threshold rules that collect contradictions and
 * attention tags, and dominantState reduces the same scores to a single label. No state is kept
 * here between calls; the time entry comes from the shared clock.
 */
import { nowText } from '../shared/core-clock.ts';
import { int } from '../shared/core-int.ts';
import { isCoreList, mapGet, type CoreMap, type CoreValue, type OrderedCoreMap } from '../shared/core-value.ts';
import { unitClamp } from '../shared/number-helpers.ts';
import type { IntelligenceGraph } from '../graph/intelligence-graph.ts';
import type { PatternFlag } from '../intelligence/pattern-flag.ts';
import { GraphPatternEngine } from './graph-pattern-engine.ts';

const riskWords = ['risk', 'drift', 'volatility'];
const stabilityWords = ['stability', 'confidence', 'equilibrium'];

/**
 * Matches anywhere in the text, so one edge type can meet both word lists, as drift_vs_stability
 * does.
 */
function mentions(text: string, words: readonly string[]): boolean {
  // Case-sensitive on purpose: edge types are lower-case identifiers.
  return words.some((w) => text.includes(w));
}

function listLength(map: CoreMap | OrderedCoreMap, key: string): number {
  const value = mapGet(map, key);
  // A missing list counts as 0; a value that is present but not a list is refused below.
  if (value === undefined) return 0;
  if (!isCoreList(value)) throw new TypeError(`causal analysis: "${key}" is not a list`);
  return value.length;
}

/**
 * The first matching rule wins, so the order is a ranking. With drift and volatility at 0.5,
 * readiness 0.7, confidence 0.65 and stability 0.3 give ready_progressive, although the
 * weak-stability rule further down would match too.
 */
function dominantState(c: number, d: number, e: number, r: number, s: number, v: number): string {
  if (d >= 0.6 || v >= 0.6) return 'unstable_risk';
  if (s >= 0.7 && c >= 0.7 && e >= 0.7) return 'stable_confident';
  if (r >= 0.7 && c >= 0.65) return 'ready_progressive';
  if (s <= 0.45 || c <= 0.45) return 'fragile_rebuild';
  return 'mixed_transition';
}

/**
 * Reads one pass from three angles: repeated edge types of the graph, contradictions between
 * the snapshot's scores, and the size of the causal analysis.
 */
export class PatternRecognitionEngine {
  private constructor() {}

  static analyze(
    causalAnalysis: CoreMap | OrderedCoreMap,
    graph: IntelligenceGraph,
    patternFlags: readonly PatternFlag[],
    confidenceLevel: number,
    driftScore: number,
    systemEquilibriumScore: number,
    readinessScore: number,
    stabilityScore: number,
    volatilityIndex: number,
  ): CoreMap {
    const c = confidenceLevel;
    const d = driftScore;
    const e = systemEquilibriumScore;
    const r = readinessScore;
    const s = stabilityScore;
    const v = volatilityIndex;

    const detected = GraphPatternEngine.detect(graph);
    const patterns = detected.map((p) => p.toJson());
    const repeatedRiskPatterns = detected.filter((p) => mentions(p.pattern, riskWords)).map((p) => p.toJson());
    const stabilityPatterns = detected.filter((p) => mentions(p.pattern, stabilityWords)).map((p) => p.toJson());

    const contradictions: CoreMap[] = [];
    const tags: string[] = [];
    // Tags keep the order of the calls, so moving one of the rules below can change
    // attentionAreas.
    const tag = (name: string) => {
      if (!tags.includes(name)) tags.push(name);
    };
    // Both limits are inclusive and the severity is the mean of the two scores: 0.7 and 0.55 give
    // 0.625, the lowest value this rule can produce.
    if (r >= 0.7 && d >= 0.55) {
      contradictions.push({
        type: 'readiness_drift_contradiction',
        reason: 'Readiness is high while drift is also elevated, suggesting unstable performance confidence.',
        severity: unitClamp((r + d) / 2),
      });
      tag('drift_control');
    }
    // Low stability is the conflict here, so its complement is averaged: confidence 0.8 and
    // stability 0.3 give (0.8 + 0.7) / 2 = 0.75.
    if (c >= 0.75 && s <= 0.45) {
      contradictions.push({
        type: 'confidence_stability_contradiction',
        reason: 'Confidence is strong while stability is weak, suggesting overcommitment risk.',
        severity: unitClamp((c + (1 - s)) / 2),
      });
      tag('stability_reinforcement');
    }
    if (e >= 0.7 && v >= 0.55) {
      contradictions.push({
        type: 'equilibrium_volatility_contradiction',
        reason: 'System equilibrium appears high while volatility remains elevated.',
        severity: unitClamp((e + v) / 2),
      });
      tag('volatility_reduction');
    }
    // These rules look at one score each and run whether or not a contradiction was found, so
    // drift 0.7 with readiness 0.9 yields both drift_control and drift_reduction.
    if (d >= 0.6) tag('drift_reduction');
    if (v >= 0.55) tag('volatility_management');
    if (s <= 0.45) tag('stability_rebuild');
    if (c <= 0.45) tag('confidence_support');

    const flags: CoreValue[] = patternFlags.map((f) => f.toJson());
    return {
      dominantState: dominantState(c, d, e, r, s, v),
      patterns,
      repeatedRiskPatterns,
      stabilityPatterns,
      contradictionPatterns: contradictions,
      attentionAreas: tags,
      graphPatterns: detected.map((p) => p.toJson()),
      snapshotPatternFlags: flags,
      rootCauseCount: int(listLength(causalAnalysis, 'rootCauses')),
      riskDriverCount: int(listLength(causalAnalysis, 'riskDrivers')),
      generatedAt: nowText(),
    };
  }
}
