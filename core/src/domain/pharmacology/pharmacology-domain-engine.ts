/*
 * Turns a list of drug names, a total dose and two optional context maps into one result map with
 * a risk score from 0 to 1. Names are normalised first, and the later counts and profiles use that
 * list. Each name is looked up in two tables; the drugs found feed the taxonomy, organ, chemistry
 * and advice summaries, while unknown ones count only towards toxicity and the interaction check.
 * The pressures are clamped to 0..1 and weighted into the score, which sets the band, the action
 * level and the first recommendation. Nothing is kept between calls, but the output carries the
 * current time.
 */
import { nowText } from '../../shared/core-clock.ts';
import { int } from '../../shared/core-int.ts';
import { isCoreNumber, mapEntries, mapGet, type CoreMap, type CoreValue } from '../../shared/core-value.ts';
import { numberOr, unitClamp } from '../../shared/number-helpers.ts';
import { ChemicalKnowledgeBase } from '../knowledge/chemistry/chemical-knowledge-base.ts';
import type { DrugCategory } from '../knowledge/drugs/drug-taxonomy.ts';
import { DrugTaxonomy } from '../knowledge/drugs/drug-taxonomy.ts';
import { DrugKnowledgeRepository } from '../knowledge/drugs/drug-knowledge-repository.ts';
import { PharmacologyKnowledgeBase } from '../knowledge/drugs/pharmacology-knowledge-base.ts';
import { InteractionScoringEngine, normalizeDrugNames } from './interaction-scoring-engine.ts';
import { firstPresent, type TextKeyedMap } from '../../shared/typed-readers.ts';

export interface PharmacologyDomainInputs {
  /** Drug names as entered. */
  readonly drugs: readonly string[];
  /** Total dose in milligrams. */
  readonly totalDoseMg: number;
  /** The formula analysed for each known drug whose own formula the core does not hold. */
  readonly compoundFormula?: string;
  readonly adaptiveContext?: TextKeyedMap;
  readonly scenarioContext?: TextKeyedMap;
}

/**
 * Used both for acetaminophen and as the fallback when no compoundFormula is given, so changing it
 * moves both.
 */
const defaultFormula = 'C8H9NO2';

/** A drug some table knows, with the fields the summaries read. */
interface KnownDrug {
  readonly name: string;
  readonly drugClass: string;
  readonly taxonomy: DrugCategory;
  readonly categoryRiskWeight: number;
  readonly organRisk: readonly string[];
  readonly contraindicationSignals: readonly string[];
  readonly monitoring: readonly string[];
  readonly counseling: string | null;
  /**
   * The map put into the output. Its lists are the same arrays as the fields above, so changing
   * one in place changes both.
   */
  readonly profile: CoreMap;
}

type DrugProfile =
  { readonly known: true; readonly drug: KnownDrug } | { readonly known: false; readonly profile: CoreMap };

const u = unitClamp;

/**
 * The first matching test decides, so a text naming both an opioid and an antibiotic becomes
 * 'opioid'. Missing text matches nothing and gives 'unclassified'.
 */
function classFromMechanism(text: string | undefined): string {
  const t = (text ?? '').toLowerCase();
  if (t.includes('nsaid') || t.includes('cox')) return 'nsaid';
  if (t.includes('anticoagulant')) return 'anticoagulant';
  if (t.includes('opioid')) return 'opioid';
  if (t.includes('antibiotic') || t.includes('macrolide')) return 'antibiotic';
  if (t.includes('statin') || t.includes('hmg-coa')) return 'statin';
  // Plain substring: "replacement" reads as an ACE mechanism too.
  if (t.includes('ace')) return 'antihypertensive';
  return 'unclassified';
}

function riskSignals(
  mechanism: string,
  organRisk: readonly string[],
  qtRisk: string,
  renalAdjustment: string,
): string[] {
  const signals = new Set<string>();
  const qt = qtRisk.toLowerCase();
  // The rating must match as a whole text, whereas the renal and mechanism checks accept a
  // substring; the fallback 'unknown' passes neither.
  if (qt === 'high' || qt === 'moderate') signals.add('QT Risk');
  if (renalAdjustment.toLowerCase().includes('renal')) signals.add('Renal Adjustment');
  // Keys are matched with their case, so 'CNS' must be in capitals. An organ without a label, such
  // as cardiovascular, is skipped.
  const organSignals: Readonly<Record<string, string>> = {
    renal: 'Renal Organ Risk',
    hepatic: 'Hepatic Organ Risk',
    gastrointestinal: 'GI Risk',
    bleeding: 'Bleeding Risk',
    CNS: 'CNS Risk',
  };
  for (const organ of organRisk) {
    // The own-property check keeps a text such as 'constructor' from picking up an inherited
    // member of the object.
    if (Object.prototype.hasOwnProperty.call(organSignals, organ)) signals.add(organSignals[organ]!);
  }
  const m = mechanism.toLowerCase();
  if (m.includes('anticoagulant') || m.includes('antiplatelet')) signals.add('Bleeding Pathway');
  if (m.includes('opioid') || m.includes('gaba') || m.includes('sedating')) signals.add('CNS Depression Pathway');
  if (m.includes('serotonin') || m.includes('ssri')) signals.add('Serotonergic Pathway');
  if (m.includes('cox') || m.includes('nsaid')) signals.add('NSAID / COX Pathway');
  return [...signals].sort();
}

/**
 * Finding the name in either table is enough to be known. Where both hold a mechanism or a
 * half-life, the pharmacology row comes first; doses, organs, monitoring and counseling come from
 * the knowledge record alone.
 */
function buildDrugProfile(name: string): DrugProfile {
  const info = DrugKnowledgeRepository.find(name);
  const record = PharmacologyKnowledgeBase.getDrug(name);
  if (info === undefined && record === undefined) {
    return {
      known: false,
      profile: {
        name,
        known: false,
        riskNotes: ['Drug not found in Core pharmacology repository.'],
        taxonomy: DrugTaxonomy.getCategory(undefined),
      },
    };
  }
  const drugName = info?.name ?? name.trim().toLowerCase();
  // A class is derived from the pharmacology row only when the record gives none; with no record
  // that row exists, or the early return would have been taken.
  const drugClass = record?.class ?? classFromMechanism(info?.mechanism);
  const taxonomy = DrugTaxonomy.getCategory(drugClass);
  const categoryRiskWeight = DrugTaxonomy.categoryRiskWeight(drugClass);
  const qtRisk = info?.qtRisk ?? 'unknown';
  const renalAdjustment = info?.renalAdjustment ?? 'unknown';
  // Copies, so a caller who edits the returned lists leaves the table's own arrays untouched.
  const organRisk = [...(record?.organRisk ?? [])];
  const contraindicationSignals = [...(record?.contraindicationSignals ?? [])];
  const monitoring = [...(record?.monitoring ?? [])];
  const counseling = record?.counseling ?? null;
  const profile: CoreMap = {
    name: drugName,
    known: true,
    class: drugClass,
    taxonomy,
    categoryRiskWeight,
    mechanism: info?.mechanism ?? record?.mechanism ?? 'unspecified',
    halfLife: info?.halfLife ?? record?.halfLifeHours ?? null,
    typicalDoseMg: record?.typicalDoseMg ?? null,
    dailyDoseCeilingMg: record?.dailyDoseCeilingMg ?? null,
    toxicityThresholdMg: record?.toxicityThresholdMg ?? null,
    qtRisk,
    renalAdjustment,
    organRisk,
    interactionClasses: [...(record?.interactionClasses ?? [])],
    contraindicationSignals,
    monitoring,
    counseling,
    riskSignals: riskSignals(info?.mechanism ?? record?.mechanism ?? '', organRisk, qtRisk, renalAdjustment),
  };
  return {
    known: true,
    drug: {
      name: drugName,
      drugClass,
      taxonomy,
      categoryRiskWeight,
      organRisk,
      contraindicationSignals,
      monitoring,
      counseling,
      profile,
    },
  };
}

function chemicalProfiles(known: readonly KnownDrug[], compoundFormula: string): CoreMap[] {
  return known.map((drug) => {
    // Acetaminophen is the one drug whose own formula the core holds.
    const formula = drug.name.toLowerCase() === 'acetaminophen' ? defaultFormula : compoundFormula;
    return { drug: drug.name, formula, analysis: ChemicalKnowledgeBase.analyzeCompound(formula) };
  });
}

/**
 * Sorts by character code, so 'INR context' comes before 'bleeding signs'. The monitoring plan is
 * later cut to four entries in this order.
 */
function sortedUnion(lists: readonly (readonly string[])[]): string[] {
  return [...new Set(lists.flat())].sort();
}

/**
 * A Map hands back its keys in the order they were first set, and organRiskSummary relies on that
 * to settle ties.
 */
function countInOrder(values: readonly string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1);
  return counts;
}

// Class and organ keys come from the fixed tables, none integer-like, so plain maps keep their order.
function countMap(counts: Map<string, number>): CoreMap {
  const out: Record<string, CoreValue> = {};
  for (const [key, count] of counts) out[key] = int(count);
  return out;
}

function taxonomySummary(known: readonly KnownDrug[]): CoreMap {
  return {
    classCounts: countMap(countInOrder(known.map((d) => d.drugClass))),
    primaryConcerns: sortedUnion(known.map((d) => d.taxonomy.primaryConcerns)),
    monitoring: sortedUnion(known.map((d) => d.taxonomy.monitoring)),
    highestCategoryRisk: known.reduce((max, d) => Math.max(max, d.categoryRiskWeight), 0.0),
  };
}

interface OrganRiskSummary {
  readonly organRiskCount: number;
  readonly dominantOrganRisk: string;
  readonly map: CoreMap;
}

/**
 * Counts how often each organ is listed across the known drugs. Mentions of renal, bleeding and
 * bleeding give an organRiskCount of 2, the distinct organs, with bleeding dominant.
 */
function organRiskSummary(known: readonly KnownDrug[]): OrganRiskSummary {
  const counts = countInOrder(known.flatMap((d) => d.organRisk));
  let dominant = 'none';
  let best = 0;
  // Strictly greater only: among equal counts the organ seen first stays dominant.
  for (const [organ, count] of counts) {
    if (count > best) {
      dominant = organ;
      best = count;
    }
  }
  return {
    organRiskCount: counts.size,
    dominantOrganRisk: dominant,
    map: { organRiskCount: int(counts.size), organRiskCounts: countMap(counts), dominantOrganRisk: dominant },
  };
}

/**
 * Trims before comparing, so texts that differ only in outer blanks appear once, and drugs without
 * advice leave no empty entry.
 */
function counselingSignals(known: readonly KnownDrug[]): string[] {
  const texts = known.map((d) => d.counseling?.trim() ?? '').filter((text) => text !== '');
  return [...new Set(texts)].sort();
}

/**
 * Full pressure is reached at a total of 10: a severe finding (3) with a moderate one (2) gives
 * 0.5, and four severe ones (12) are held at 1.
 */
function interactionPressure(totalScore: number): number {
  return totalScore > 0 ? u(totalScore / 10) : 0;
}

/**
 * The mean over the known drugs. A score that falls back to 0 still counts in the divisor, so it
 * lowers the mean.
 */
function chemistryPressure(profiles: readonly CoreMap[]): number {
  if (profiles.length === 0) return 0;
  const sum = profiles.reduce((total, p) => total + numberOr(mapGet(p.analysis as CoreMap, 'chemicalRiskScore'), 0), 0);
  return u(sum / profiles.length);
}

function isEmptyContext(context: TextKeyedMap): boolean {
  return mapEntries(context).length === 0;
}

// A context that says something, but nothing numeric, still adds a quarter of pressure.
function adaptivePressure(context: TextKeyedMap): number {
  // Only the first modifier present is tested: if it is text, the other two are not tried and
  // riskPressure is read instead.
  const modifier = firstPresent(context, ['domainModifier', 'adaptiveModifier', 'riskModifier']);
  if (isCoreNumber(modifier)) return u(numberOr(modifier));
  const riskPressure = mapGet(context, 'riskPressure');
  if (isCoreNumber(riskPressure)) return u(numberOr(riskPressure));
  return isEmptyContext(context) ? 0 : 0.25;
}

/**
 * Reliability counts inversely and wins over the risk keys: 0.9 gives 0.1 even beside a
 * projectedRisk of 0.4. If it is not a number, the first risk key present decides, with 0.25 left
 * for a filled map that has no usable number there.
 */
function scenarioPressure(context: TextKeyedMap): number {
  const reliability = mapGet(context, 'scenarioReliability');
  if (isCoreNumber(reliability)) return u(1 - numberOr(reliability));
  const risk = firstPresent(context, ['riskPressure', 'projectedRisk', 'regressionRisk']);
  if (isCoreNumber(risk)) return u(numberOr(risk));
  return isEmptyContext(context) ? 0 : 0.25;
}

/**
 * Both limits are inclusive and are repeated in actionLevelOf and recommendations; the three must
 * change together or the band, the action and the advice disagree.
 */
function riskBandOf(p: number): string {
  return p >= 0.75 ? 'high' : p >= 0.45 ? 'moderate' : 'low';
}

function actionLevelOf(p: number): string {
  return p >= 0.75 ? 'escalate' : p >= 0.45 ? 'guarded_monitoring' : 'routine_awareness';
}

/**
 * Exactly one of the first three lines is added, and it comes first; the others follow only if
 * there is something to report.
 */
function recommendations(
  p: number,
  totalScore: number,
  contraindications: readonly string[],
  dominantOrgan: string,
  monitoringPlan: readonly string[],
): string[] {
  const out: string[] = [];
  if (p >= 0.75) out.push('Escalate medication risk review before proceeding.');
  else if (p >= 0.45) out.push('Use guarded monitoring and verify medication context.');
  else out.push('Continue routine medication awareness and monitoring.');
  if (totalScore > 0) out.push('Review interaction warnings and paired-drug risk flags.');
  if (contraindications.length > 0) out.push('Check contraindication signals before recommending action.');
  if (dominantOrgan !== '' && dominantOrgan !== 'none') out.push(`Monitor dominant organ risk: ${dominantOrgan}.`);
  if (monitoringPlan.length > 0) out.push(`Prioritize monitoring: ${monitoringPlan.slice(0, 4).join(', ')}.`);
  return out;
}

/** Evaluates a medication list: drug profiles, interactions, chemistry and a combined risk. */
export class PharmacologyDomainEngine {
  static evaluate(inputs: PharmacologyDomainInputs): CoreMap {
    const compoundFormula = inputs.compoundFormula ?? defaultFormula;
    const adaptiveContext = inputs.adaptiveContext ?? {};
    const scenarioContext = inputs.scenarioContext ?? {};
    const dose = inputs.totalDoseMg;

    // Must come before the counts: n is the number of distinct names, so a repeated name does not
    // raise the toxicity. analyzeDetailed normalises again, which changes nothing on a list
    // already normalised.
    const drugs = normalizeDrugNames(inputs.drugs);
    const n = drugs.length;
    const analysis = InteractionScoringEngine.analyzeDetailed(drugs);
    const profiles = drugs.map(buildDrugProfile);
    const known = profiles.flatMap((p) => (p.known ? [p.drug] : []));
    const k = known.length;

    const chemistry = chemicalProfiles(known, compoundFormula);
    const taxonomy = taxonomySummary(known);
    const organs = organRiskSummary(known);
    const contraindications = sortedUnion(known.map((d) => d.contraindicationSignals));
    const monitoringPlan = sortedUnion(known.map((d) => d.monitoring));

    const s = analysis.summary.totalScore;
    const i = interactionPressure(s);
    // The weights sum to 1. Each share has a point where it is full: 4000 mg, 8 names, interaction
    // pressure 1, 6 organs, 6 contraindications and 4 unknown names. Without drugs the result is
    // fixed at 0, as otherwise the dose alone would count.
    const t =
      n === 0
        ? 0
        : u(
            0.22 * u(dose / 4000) +
              0.22 * u(n / 8) +
              0.24 * i +
              0.14 * u(organs.organRiskCount / 6) +
              0.12 * u(contraindications.length / 6) +
              0.06 * u((n - k) / 4),
          );
    const ch = chemistryPressure(chemistry);
    const tx = u(numberOr(taxonomy.highestCategoryRisk, 0));
    const ad = adaptivePressure(adaptiveContext);
    const sc = scenarioPressure(scenarioContext);
    // These weights also sum to 1. The interaction pressure enters twice, directly and inside t,
    // for 0.24 + 0.28 * 0.24 = 0.3072 in all, so changing its weight in t moves this score too.
    const p = u(0.28 * t + 0.24 * i + 0.16 * ch + 0.12 * tx + 0.08 * ad + 0.12 * sc);
    const band = riskBandOf(p);
    const actionLevel = actionLevelOf(p);

    return {
      domain: 'pharmacology',
      drugs,
      knownDrugCount: int(k),
      unknownDrugCount: int(n - k),
      totalDoseMg: dose,
      drugProfiles: profiles.map((profile) => (profile.known ? profile.drug.profile : profile.profile)),
      chemistryProfiles: chemistry,
      taxonomySummary: taxonomy,
      organRiskSummary: organs.map,
      contraindicationSignals: contraindications,
      monitoringPlan,
      counselingSignals: counselingSignals(known),
      interactionAnalysis: analysis.toJson(),
      toxicityPressure: t,
      chemistryPressure: ch,
      taxonomyPressure: tx,
      adaptivePressure: ad,
      scenarioPressure: sc,
      pharmacologyRiskScore: p,
      riskBand: band,
      actionLevel,
      adaptiveApplied: !isEmptyContext(adaptiveContext),
      scenarioApplied: !isEmptyContext(scenarioContext),
      recommendations: recommendations(p, s, contraindications, organs.dominantOrganRisk, monitoringPlan),
      summary: `Pharmacology domain evaluated ${n} drugs (${k} known) with ${analysis.summary.totalInteractions} interaction signals, ${band} aggregate risk, and ${actionLevel} action level.`,
      generatedAt: nowText(),
    };
  }
}
