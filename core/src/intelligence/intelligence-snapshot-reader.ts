/*
 * Rebuilds a snapshot from its JSON map, the inverse of toJson. The nested maps are fetched first,
 * then each value passes through a typed reader or a local helper; the helpers narrow texts to
 * known names, turn local ISO text into milliseconds and build number maps. A bad value throws
 * before the snapshot is constructed, so a caller gets a complete snapshot or an exception, not a
 * partly filled one.
 */
import { parseLocalIso } from '../shared/core-clock.ts';
import { asDouble, mapEntries, type CoreValue } from '../shared/core-value.ts';
import { domainTypes, readinessTiers, riskBands, type DomainType } from '../shared/enums.ts';
import {
  typedBool,
  typedMap,
  typedMapList,
  typedNumber,
  typedOptionalMap,
  typedList,
  typedText,
  type TextKeyedMap,
} from '../shared/typed-readers.ts';
import { BehaviorVector } from './behavior-vector.ts';
import { CoreExplainability } from './core-explainability.ts';
import { ExplanationsOutput } from './explanations-output.ts';
import { InfluenceContribution } from './influence-contribution.ts';
import { IntelligenceSnapshot } from './intelligence-snapshot.ts';
import { PatternFlag } from './pattern-flag.ts';
import { ReinforcementEntry } from './reinforcement-entry.ts';
import { TrendSnapshot } from './trend-snapshot.ts';

/**
 * Passed to the typed readers and put at the front of the messages thrown here, so an error names
 * the form it arose in.
 */
const owner = 'IntelligenceSnapshot';

/**
 * Reads a text and narrows it to one of the listed values. The fallback goes through the same
 * check as a text that was present, so it must be in the list itself. For riskBand, a missing key
 * gives 'stable' and 'severe' throws.
 */
function oneOf<T extends string>(map: TextKeyedMap, key: string, values: readonly T[], fallback: T): T {
  const text = typedText(map, key, fallback, owner);
  // The list is widened to plain strings because includes on a list of T would not accept an
  // arbitrary string. This check is what justifies the cast below.
  if (!(values as readonly string[]).includes(text)) throw new TypeError(`${owner} "${key}" cannot be "${text}"`);
  return text as T;
}

/**
 * A missing domain reads as 'mind'; a name outside domainTypes throws.
 */
function domain(map: TextKeyedMap, key: string): DomainType {
  return oneOf(map, key, domainTypes, 'mind');
}

/** Epoch milliseconds of a local ISO text; a missing one is the epoch. */
function time(map: TextKeyedMap, key: string): number {
  const text = typedText(map, key, '', owner);
  if (text === '') return 0;
  const ms = parseLocalIso(text);
  // The test is against undefined and not for falsiness, so a text that parses to 0 milliseconds
  // is accepted.
  if (ms === undefined) throw new TypeError(`${owner} "${key}" is no time: "${text}"`);
  return ms;
}

/**
 * Builds a Map from an optional number map; a missing one gives an empty Map. With keys given, a
 * name outside the list throws. Without them any name is accepted, as weightedContribution needs
 * for keys such as 'influenceWeight:mind->motion'.
 */
function numberMap<K extends string>(map: TextKeyedMap, key: string, keys?: readonly K[]): Map<K, number> {
  const out = new Map<K, number>();
  const source = typedOptionalMap(map, key, owner);
  if (source === undefined) return out;
  // The order met here becomes the order of the Map, and so of the JSON when the snapshot is
  // written again.
  for (const [name, value] of mapEntries(source)) {
    if (keys && !(keys as readonly string[]).includes(name))
      throw new TypeError(`${owner} "${key}" has no key "${name}"`);
    const n = asDouble(value);
    if (n === undefined) throw new TypeError(`${owner} "${key}.${name}" must be a number`);
    out.set(name as K, n);
  }
  return out;
}

/** The maps a snapshot carries for later layers, in the order of its JSON form. */
export const carriedSnapshotMaps = [
  'financialImpact',
  'decisionValue',
  'adaptiveLearning',
  'skillTransfer',
  'trajectory',
  'autonomousInterpretation',
  'memoryIntelligence',
  'metaEvaluation',
  'intelligenceConsensus',
  'systemStabilityEvolution',
  'systemCausalDrivers',
  'patternRecognition',
] as const;

/**
 * Reads the 33-key JSON form of `IntelligenceSnapshot::toJson` back into a snapshot, as
 * kept with the app's session snapshots. Like the core's other typed readers, a missing key
 * gives its default and a value of the wrong kind is a TypeError.
 */
export function readIntelligenceSnapshot(map: TextKeyedMap): IntelligenceSnapshot {
  // A missing nested map must still come back as a readable one, since its keys are read below
  // without a check; each field inside then takes its own default.
  const explanations = typedMap(map, 'explanations', owner);
  const core = typedMap(explanations, 'core', owner);
  const trend = typedMap(map, 'trend', owner);
  const vector = typedMap(map, 'behaviorVector', owner);
  // Figures default to 0. No range is applied in this function, so the 0..1 limits rest on whoever
  // wrote the form.
  const num = (source: TextKeyedMap, key: string) => typedNumber(source, key, 0, owner);
  const carriedMaps: Partial<Record<(typeof carriedSnapshotMaps)[number], TextKeyedMap>> = {};
  for (const name of carriedSnapshotMaps) {
    const value = typedOptionalMap(map, name, owner);
    // Absent maps are left out here, and the snapshot constructor puts {} in their place. A
    // present map is handed on without conversion, so integer-like keys such as '10' before '2'
    // keep their order.
    if (value !== undefined) carriedMaps[name] = value;
  }
  return new IntelligenceSnapshot({
    readinessScore: num(map, 'readinessScore'),
    readinessTier: oneOf(map, 'readinessTier', readinessTiers, 'D'),
    stabilityScore: num(map, 'stabilityScore'),
    momentumScore: num(map, 'momentumScore'),
    volatilityIndex: num(map, 'volatilityIndex'),
    crossDomainImbalance: typedBool(map, 'crossDomainImbalance', false, owner),
    confidenceLevel: num(map, 'confidenceLevel'),
    driftScore: num(map, 'driftScore'),
    riskBand: oneOf(map, 'riskBand', riskBands, 'stable'),
    patternFlags: typedMapList(map, 'patternFlags', owner).map(
      (flag) =>
        new PatternFlag({
          code: typedText(flag, 'code', '', owner),
          description: typedText(flag, 'description', '', owner),
          severity: num(flag, 'severity'),
          detectedAt: time(flag, 'detectedAt'),
        }),
    ),
    explanations: new ExplanationsOutput({
      reasoning: typedList(explanations, 'reasoning', owner).map((line: CoreValue) => {
        // Elements arrive as CoreValue, so each needs this check before it counts as a string. One
        // wrong element fails the whole read.
        if (typeof line !== 'string') throw new TypeError(`${owner} "explanations.reasoning" must hold texts`);
        return line;
      }),
      intelligenceInsights: typedList(explanations, 'intelligenceInsights', owner),
      core: new CoreExplainability({
        maturityScore: num(core, 'maturityScore'),
        adaptiveEnabled: typedBool(core, 'adaptiveEnabled', false, owner),
      }),
      reinforcement: typedMapList(explanations, 'reinforcement', owner).map(
        (entry) =>
          new ReinforcementEntry({ from: domain(entry, 'from'), to: domain(entry, 'to'), value: num(entry, 'value') }),
      ),
      influence: typedMapList(explanations, 'influence', owner).map(
        (entry) =>
          new InfluenceContribution({
            from: domain(entry, 'from'),
            to: domain(entry, 'to'),
            baseWeight: num(entry, 'baseWeight'),
            reinforcementAdjustment: num(entry, 'reinforcementAdjustment'),
            finalWeightUsed: num(entry, 'finalWeightUsed'),
          }),
      ),
    }),
    timestamp: time(map, 'timestamp'),
    domainScores: numberMap(map, 'domainScores', domainTypes),
    domainConfidence: numberMap(map, 'domainConfidence', domainTypes),
    weightedContribution: numberMap(map, 'weightedContribution'),
    reinforcementInfluence: num(map, 'reinforcementInfluence'),
    driftInfluence: num(map, 'driftInfluence'),
    momentumInfluence: num(map, 'momentumInfluence'),
    trend: new TrendSnapshot({
      rollingScore: num(trend, 'rollingScore'),
      direction: typedText(trend, 'direction', '', owner),
      momentumScore: num(trend, 'momentumScore'),
      stabilityScore: num(trend, 'stabilityScore'),
      regime: typedText(trend, 'regime', '', owner),
    }),
    behaviorVector: new BehaviorVector({
      adherence: num(vector, 'adherence'),
      consistency: num(vector, 'consistency'),
      resilience: num(vector, 'resilience'),
      confidenceStability: num(vector, 'confidenceStability'),
      learningVelocity: num(vector, 'learningVelocity'),
      recoveryDiscipline: num(vector, 'recoveryDiscipline'),
      engagementReliability: num(vector, 'engagementReliability'),
      crossDomainAlignment: num(vector, 'crossDomainAlignment'),
    }),
    systemEquilibriumScore: num(map, 'systemEquilibriumScore'),
    ...carriedMaps,
  });
}
