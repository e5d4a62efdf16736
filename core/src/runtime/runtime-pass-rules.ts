import type { IntelligenceSnapshot } from '../intelligence/intelligence-snapshot.ts';
import type { UnifiedUserProfile } from '../profile/unified-user-profile.ts';
import { int, type CoreInt } from '../shared/core-int.ts';
import { isCoreMap, mapEntries, valueText, type CoreValue } from '../shared/core-value.ts';
import { finiteUnit, unitClamp } from '../shared/number-helpers.ts';
import { firstPresent, typedList, typedNumber, typedOptionalMap, type TextKeyedMap } from '../shared/typed-readers.ts';
import { CoreStateError } from './core-state-error.ts';

// The small rules of a runtime pass, each a pure function of its arguments.

/** The 25 maps a pass must deliver non-empty, in the order they are checked. */
export const runtimeContractKeys = [
  'metrics',
  'metrics.system',
  'decision',
  'strategy',
  'executionPlan',
  'executionRisk',
  'outcomeEvaluation',
  'financialDomain',
  'kinesiologyBiomechanics',
  'pharmacologyDomain',
  'financialImpact',
  'systemIntelligenceSummary',
  'systemMetrics',
  'metaEvaluation',
  'intelligenceConsensus',
  'explanation',
  'summary',
  'psychologyDomain',
  'scenarioSimulation',
  'criminologyDomain',
  'crossDomainReasoning',
  'confidenceFusion',
  'decisionValue',
  'finalIntelligence',
  'outputAdditions',
] as const;
export type RuntimeContractKey = (typeof runtimeContractKeys)[number];

export function contractViolationMessage(key: string): string {
  return `Core 12 contract violation: ${key} is empty.`;
}

/** The map itself when it has an entry; an empty one breaks the output contract. */
export function requireContractMap<M extends TextKeyedMap>(key: RuntimeContractKey, map: M): M {
  if (mapEntries(map).length === 0) throw new CoreStateError(contractViolationMessage(key));
  return map;
}

/** A map as it is; anything else (none, a list, a number, text) gives an empty map. */
export function safeMap(value: CoreValue | undefined): TextKeyedMap {
  return value !== undefined && isCoreMap(value) ? value : {};
}

function domainScore(profile: UnifiedUserProfile, domain: 'motion' | 'pharmacy'): number {
  return profile.domains.get(domain)?.score ?? 0;
}

/** The training context the movement assessment is read in, from the motion score. */
export function sportContext(profile: UnifiedUserProfile): string {
  const s = domainScore(profile, 'motion');
  if (s >= 0.75) return 'performance';
  if (s >= 0.45) return 'general_training';
  return 'general';
}

/** The total dose, in milligrams, the pharmacology assessment works from. */
export function pharmacologyDoseMg(profile: UnifiedUserProfile): number {
  const s = domainScore(profile, 'pharmacy');
  if (s >= 0.75) return 600;
  if (s >= 0.35) return 400;
  return 200;
}

/** The profile names no drugs, so one general profile is assessed whatever its pharmacy score. */
export function pharmacologyDrugs(_profile: UnifiedUserProfile): string[] {
  return ['general_medication_profile'];
}

/** The value at stake, 10,000 to 45,000 currency units, from the snapshot's four core scores. */
export function financialAssetValue(snapshot: IntelligenceSnapshot): number {
  const c = unitClamp;
  return (
    (c(snapshot.readinessScore) * 0.25 +
      c(snapshot.stabilityScore) * 0.2 +
      c(snapshot.momentumScore) * 0.2 +
      c(snapshot.volatilityIndex) * 0.35) *
      35000 +
    10000
  );
}

const injuryRiskBase: Readonly<Record<string, number>> = { critical: 0.92, elevated: 0.72, caution: 0.48 };

export function financialInjuryRisk(snapshot: IntelligenceSnapshot): number {
  const band = snapshot.riskBand.toLowerCase();
  const base = Object.prototype.hasOwnProperty.call(injuryRiskBase, band) ? injuryRiskBase[band]! : 0.24;
  return runtimeUnit(
    base * 0.45 +
      snapshot.volatilityIndex * 0.25 +
      (1 - snapshot.stabilityScore) * 0.18 +
      (1 - snapshot.systemEquilibriumScore) * 0.12,
  );
}

/** 0 for NaN or an infinity, else the value limited to 0..1. */
export function runtimeUnit(x: number): number {
  return finiteUnit(x);
}

// Reads of other engines' maps with a default: an absent entry (or none) gives the default,
// a present entry of another kind is a type error.

/** The integer part of a number entry, else 0. */
export function integerPartOr0(map: TextKeyedMap, key: string): CoreInt {
  const x = typedNumber(map, key, 0, 'runtime pass');
  return int(Number.isFinite(x) ? x : 0);
}

/** The entry count of a map entry; absent gives 0. */
export function keyCountOf(map: TextKeyedMap, key: string): number {
  const inner = typedOptionalMap(map, key, 'runtime pass');
  return inner === undefined ? 0 : mapEntries(inner).length;
}

/** The length of a list entry; absent gives 0. */
export function listLengthOf(map: TextKeyedMap, key: string): number {
  return typedList(map, key, 'runtime pass').length;
}

/** The map's keys in order, as a list of texts. */
export function keyList(map: TextKeyedMap): string[] {
  return mapEntries(map).map(([key]) => key);
}

/** The text of the first entry of `keys` that is present and not none, else the fallback. */
export function textOfFirst(map: TextKeyedMap, keys: readonly string[], fallback: string): string {
  const value = firstPresent(map, keys);
  return value === undefined ? fallback : valueText(value);
}

/** The first entry of `keys` that is present and not none, else the fallback: the value itself. */
export function valueOfFirst(map: TextKeyedMap, keys: readonly string[], fallback: CoreValue): CoreValue {
  return firstPresent(map, keys) ?? fallback;
}

/**
 * Sets one entry of a map the pass itself made: a key already there keeps its place, a new
 * one goes to the end.
 */
export function setEntry(map: TextKeyedMap, key: string, value: CoreValue): void {
  if (map instanceof Map) (map as Map<string, CoreValue>).set(key, value);
  else (map as Record<string, CoreValue>)[key] = value;
}
