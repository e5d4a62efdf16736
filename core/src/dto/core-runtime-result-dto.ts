/*
 * Turns the internal result of a runtime pass into a frozen record with the keys that apps read,
 * and turns that record into a plain map for JSON. Building goes one way: the factory lifts seven
 * domain maps out of the system metrics, copies or wraps the other fields, and hands everything to
 * a private constructor that assigns them by the key list. The 49 runtime fields become 52 because
 * five execution fields fold into one and seven domain maps are added: 49 - 5 + 1 + 7. The key
 * list, the field interface, the factory and the JSON method have to be changed together.
 */
import type { LearningMemorySummaryDTO } from '../autonomy/models/learning-memory-summary-dto.ts';
import { isCoreMap, mapGet, type CoreMap } from '../shared/core-value.ts';
import { CoreExecutionDTO } from '../intelligence-synthesis/core-execution-dto.ts';
import { ExplanationDTO } from '../intelligence-synthesis/explanation-dto.ts';
import { FinalIntelligenceDTO } from '../intelligence-synthesis/final-intelligence-dto.ts';
import { MetaEvaluationDTO } from '../intelligence-synthesis/meta-evaluation-dto.ts';
import { SummaryDTO } from '../intelligence-synthesis/summary-dto.ts';
import type { SystemIntelligenceSummaryDTO } from '../intelligence-synthesis/system-intelligence-summary-dto.ts';
import { SystemMetricsDTO } from '../intelligence-synthesis/system-metrics-dto.ts';
import { copyTextKeyedMap, type TextKeyedMap } from '../shared/typed-readers.ts';
import type { CoreRuntimeResult } from './core-runtime-result.ts';
import { CoreVersion } from './core-version.ts';

/** The 52 keys of the app-facing output record, in the order of its JSON form. */
export const coreRuntimeResultDtoKeys = [
  'snapshot',
  'recommendations',
  'graph',
  'adaptiveLearning',
  'skillTransfer',
  'trajectory',
  'autonomousInterpretation',
  'coreVersion',
  'contractVersion',
  'execution',
  'financialImpact',
  'financialDomain',
  'monetaryImpact',
  'kinesiologyBiomechanics',
  'pharmacologyDomain',
  'psychologyDomain',
  'criminologyDomain',
  'scenarioSimulation',
  'adaptiveDomain',
  'crossDomainReasoning',
  'decisionValue',
  'confidenceFusion',
  'finalConfidence',
  'strategyRanking',
  'strategyEffectiveness',
  'strategyMemorySummary',
  'learningMemorySummary',
  'reinforcedMemory',
  'objectiveScore',
  'objectiveComponents',
  'adaptiveObjectiveScore',
  'objectiveWeights',
  'selfAwareness',
  'selfOptimization',
  'selfEvolution',
  'temporalHorizons',
  'selfCritique',
  'confidenceCorrection',
  'systemIntelligenceSummary',
  'finalIntelligence',
  'systemMetrics',
  'memoryIntelligence',
  'metaEvaluation',
  'intelligenceConsensus',
  'systemStabilityEvolution',
  'systemCausalDrivers',
  'decisionPressureOutcomeControl',
  'outputAdditions',
  'causalAnalysis',
  'patternRecognition',
  'explanation',
  'summary',
] as const;

/** The domain results the pass files inside its system metrics, lifted to the record's top level. */
const liftedDomainKeys = [
  'kinesiologyBiomechanics',
  'pharmacologyDomain',
  'psychologyDomain',
  'criminologyDomain',
  'scenarioSimulation',
  'adaptiveDomain',
  'crossDomainReasoning',
] as const;
/**
 * Ties the lifting helper and the field interface to the same seven keys, so adding a key to the
 * list also makes it a required field of the record.
 */
type LiftedDomainKey = (typeof liftedDomainKeys)[number];

/**
 * The seven lifted domain fields come from the extended Record and are not repeated below. A field
 * added here but left out of the key list still compiles, yet the constructor would not assign it
 * and it would read as undefined.
 */
export interface CoreRuntimeResultDTOFields extends Readonly<Record<LiftedDomainKey, TextKeyedMap>> {
  /**
   * Holds the map form, not the snapshot object: the factory calls toJson once and copies the
   * result. Recommendations and graph are handled the same way.
   */
  readonly snapshot: TextKeyedMap;
  readonly recommendations: TextKeyedMap;
  readonly graph: TextKeyedMap;
  readonly adaptiveLearning: TextKeyedMap;
  readonly skillTransfer: TextKeyedMap;
  readonly trajectory: TextKeyedMap;
  readonly autonomousInterpretation: TextKeyedMap;
  /**
   * This and the contract version are taken from CoreVersion when the record is built; the values
   * carried by the runtime result are ignored.
   */
  readonly coreVersion: string;
  readonly contractVersion: string;
  /**
   * Groups the decision, strategy, execution plan, execution risk and outcome evaluation, which
   * are separate fields in the runtime result.
   */
  readonly execution: CoreExecutionDTO;
  readonly financialImpact: TextKeyedMap;
  /**
   * Despite its name, this is not one of the lifted domains. It is copied from the runtime
   * result's own field, so its absence from the system metrics does not cause an error.
   */
  readonly financialDomain: TextKeyedMap;
  readonly monetaryImpact: TextKeyedMap;
  readonly decisionValue: TextKeyedMap;
  readonly confidenceFusion: TextKeyedMap;
  readonly finalConfidence: number;
  readonly strategyRanking: TextKeyedMap;
  /**
   * Already a map here, because the factory converts the runtime object while building. The
   * learning memory summary below stays an object and is converted in toJson instead.
   */
  readonly strategyEffectiveness: TextKeyedMap;
  readonly strategyMemorySummary: TextKeyedMap;
  /**
   * The same object the runtime result holds, passed on without a copy.
   */
  readonly learningMemorySummary: LearningMemorySummaryDTO;
  readonly reinforcedMemory: TextKeyedMap;
  readonly objectiveScore: number;
  readonly objectiveComponents: TextKeyedMap;
  readonly adaptiveObjectiveScore: number;
  readonly objectiveWeights: TextKeyedMap;
  readonly selfAwareness: TextKeyedMap;
  readonly selfOptimization: TextKeyedMap;
  readonly selfEvolution: TextKeyedMap;
  readonly temporalHorizons: TextKeyedMap;
  readonly selfCritique: TextKeyedMap;
  readonly confidenceCorrection: TextKeyedMap;
  /**
   * Shared with the runtime result like the learning memory summary, and turned into a map on each
   * toJson call.
   */
  readonly systemIntelligenceSummary: SystemIntelligenceSummaryDTO;
  readonly finalIntelligence: FinalIntelligenceDTO;
  /**
   * Built from the full system metrics map, so the seven lifted domains appear both inside it and
   * at the top level of the output.
   */
  readonly systemMetrics: SystemMetricsDTO;
  readonly memoryIntelligence: TextKeyedMap;
  readonly metaEvaluation: MetaEvaluationDTO;
  readonly intelligenceConsensus: TextKeyedMap;
  readonly systemStabilityEvolution: TextKeyedMap;
  readonly systemCausalDrivers: TextKeyedMap;
  readonly decisionPressureOutcomeControl: TextKeyedMap;
  readonly outputAdditions: TextKeyedMap;
  readonly causalAnalysis: TextKeyedMap;
  readonly patternRecognition: TextKeyedMap;
  readonly explanation: ExplanationDTO;
  readonly summary: SummaryDTO;
}

/**
 * Reads one domain map from the system metrics and refuses to build the record without it. An
 * absent pharmacologyDomain fails with "lacks", and one holding the text 'x' fails with "must be a
 * map".
 */
function liftedDomain(systemMetrics: TextKeyedMap, key: LiftedDomainKey): TextKeyedMap {
  const value = mapGet(systemMetrics, key);
  // Null is treated like an absent key. This test comes before the map test so that a missing
  // result and one of the wrong kind give different messages.
  if (value === undefined || value === null) throw new TypeError(`CoreRuntimeResultDTO: systemMetrics lacks "${key}"`);
  if (!isCoreMap(value)) throw new TypeError(`CoreRuntimeResultDTO: systemMetrics "${key}" must be a map`);
  // The copy gives the lifted field its own top-level map, separate from the one still held in the
  // system metrics.
  return copyTextKeyedMap(value);
}

// The record carries the fields declared by the interface of the same name.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the fields are declared once, here, and set by the constructor
export interface CoreRuntimeResultDTO extends CoreRuntimeResultDTOFields {}

/**
 * The app-facing form of a runtime pass: what the screens and reports render, by key, from
 * its JSON form. Built only from a runtime result; its top-level maps are its own copies.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- takes its fields from the interface above
export class CoreRuntimeResultDTO {
  /**
   * Private, so outside code has to go through fromRuntime, where the copying and the domain
   * checks take place.
   */
  private constructor(fields: CoreRuntimeResultDTOFields) {
    // The fields are declared read-only by the merged interface and have no initialisers, so they
    // are written through this looser view. The cast also means the compiler does not check that
    // each one gets set.
    const self = this as unknown as Record<string, unknown>;
    // Assigning by the key list fixes the order of the record's own properties, whatever order the
    // factory's literal uses.
    for (const key of coreRuntimeResultDtoKeys) self[key] = fields[key];
    // Freezing is shallow: fields cannot be reassigned, but the maps they refer to can still be
    // changed by whoever holds them.
    Object.freeze(this);
  }

  /**
   * Builds the record from a finished pass. Plain maps are copied, objects with a map form are
   * converted, five maps are handed to their own classes through fromMap, and numbers are taken as
   * they are. It throws a TypeError if a lifted domain is missing or is not a map.
   */
  static fromRuntime(r: CoreRuntimeResult): CoreRuntimeResultDTO {
    const copy = copyTextKeyedMap;
    // Runs before the rest is converted, so a missing domain stops the build at the first bad key
    // in list order. The cast is needed because Object.fromEntries returns a type with general
    // text keys; mapping over the full list is what makes the seven keys present.
    const domains = Object.fromEntries(
      liftedDomainKeys.map((key) => [key, liftedDomain(r.systemMetrics, key)]),
    ) as Record<LiftedDomainKey, TextKeyedMap>;
    // A new map field belongs here with a copy around it. Without that, later changes the pass
    // makes to its own map would show in the record.
    return new CoreRuntimeResultDTO({
      snapshot: copy(r.snapshot.toJson()),
      recommendations: copy(r.recommendations.toJson()),
      graph: copy(r.graph.toJson()),
      adaptiveLearning: copy(r.adaptiveLearning),
      skillTransfer: copy(r.skillTransfer),
      trajectory: copy(r.trajectory),
      autonomousInterpretation: copy(r.autonomousInterpretation),
      coreVersion: CoreVersion.coreVersion,
      contractVersion: CoreVersion.getContractVersion(),
      execution: CoreExecutionDTO.fromRuntime({
        decision: r.decision,
        executionPlan: r.executionPlan,
        executionRisk: r.executionRisk,
        outcomeEvaluation: r.outcomeEvaluation,
        strategy: r.strategy,
      }),
      financialImpact: copy(r.financialImpact),
      financialDomain: copy(r.financialDomain),
      monetaryImpact: copy(r.monetaryImpact),
      ...domains,
      decisionValue: copy(r.decisionValue),
      confidenceFusion: copy(r.confidenceFusion),
      finalConfidence: r.finalConfidence,
      strategyRanking: copy(r.strategyRanking),
      strategyEffectiveness: copy(r.strategyEffectiveness.toJson()),
      strategyMemorySummary: copy(r.strategyMemorySummary),
      learningMemorySummary: r.learningMemorySummary,
      reinforcedMemory: copy(r.reinforcedMemory),
      objectiveScore: r.objectiveScore,
      objectiveComponents: copy(r.objectiveComponents),
      adaptiveObjectiveScore: r.adaptiveObjectiveScore,
      objectiveWeights: copy(r.objectiveWeights),
      selfAwareness: copy(r.selfAwareness),
      selfOptimization: copy(r.selfOptimization),
      selfEvolution: copy(r.selfEvolution),
      temporalHorizons: copy(r.temporalHorizons),
      selfCritique: copy(r.selfCritique),
      confidenceCorrection: copy(r.confidenceCorrection),
      systemIntelligenceSummary: r.systemIntelligenceSummary,
      finalIntelligence: FinalIntelligenceDTO.fromMap(r.finalIntelligence),
      systemMetrics: SystemMetricsDTO.fromMap(r.systemMetrics),
      memoryIntelligence: copy(r.memoryIntelligence),
      metaEvaluation: MetaEvaluationDTO.fromMap(r.metaEvaluation),
      intelligenceConsensus: copy(r.intelligenceConsensus),
      systemStabilityEvolution: copy(r.systemStabilityEvolution),
      systemCausalDrivers: copy(r.systemCausalDrivers),
      decisionPressureOutcomeControl: copy(r.decisionPressureOutcomeControl),
      outputAdditions: copy(r.outputAdditions),
      causalAnalysis: copy(r.causalAnalysis),
      patternRecognition: copy(r.patternRecognition),
      explanation: ExplanationDTO.fromMap(r.explanation),
      summary: SummaryDTO.fromMap(r.summary),
    });
  }

  /** A fresh top-level map on each call, over the record's own maps (not copies). */
  toJson(): CoreMap {
    // The order of this literal is the key order of the JSON, so it has to stay in step with the
    // key list, which is not consulted here. Nested records are converted on each call, while
    // system metrics, explanation and summary hand out the map they hold. Since the record's own
    // maps are placed uncopied, a caller that edits one changes what later calls return.
    return {
      snapshot: this.snapshot,
      recommendations: this.recommendations,
      graph: this.graph,
      adaptiveLearning: this.adaptiveLearning,
      skillTransfer: this.skillTransfer,
      trajectory: this.trajectory,
      autonomousInterpretation: this.autonomousInterpretation,
      coreVersion: this.coreVersion,
      contractVersion: this.contractVersion,
      execution: this.execution.toJson(),
      financialImpact: this.financialImpact,
      financialDomain: this.financialDomain,
      monetaryImpact: this.monetaryImpact,
      kinesiologyBiomechanics: this.kinesiologyBiomechanics,
      pharmacologyDomain: this.pharmacologyDomain,
      psychologyDomain: this.psychologyDomain,
      criminologyDomain: this.criminologyDomain,
      scenarioSimulation: this.scenarioSimulation,
      adaptiveDomain: this.adaptiveDomain,
      crossDomainReasoning: this.crossDomainReasoning,
      decisionValue: this.decisionValue,
      confidenceFusion: this.confidenceFusion,
      finalConfidence: this.finalConfidence,
      strategyRanking: this.strategyRanking,
      strategyEffectiveness: this.strategyEffectiveness,
      strategyMemorySummary: this.strategyMemorySummary,
      learningMemorySummary: this.learningMemorySummary.toJson(),
      reinforcedMemory: this.reinforcedMemory,
      objectiveScore: this.objectiveScore,
      objectiveComponents: this.objectiveComponents,
      adaptiveObjectiveScore: this.adaptiveObjectiveScore,
      objectiveWeights: this.objectiveWeights,
      selfAwareness: this.selfAwareness,
      selfOptimization: this.selfOptimization,
      selfEvolution: this.selfEvolution,
      temporalHorizons: this.temporalHorizons,
      selfCritique: this.selfCritique,
      confidenceCorrection: this.confidenceCorrection,
      systemIntelligenceSummary: this.systemIntelligenceSummary.toJson(),
      finalIntelligence: this.finalIntelligence.toJson(),
      systemMetrics: this.systemMetrics.systemMetrics,
      memoryIntelligence: this.memoryIntelligence,
      metaEvaluation: this.metaEvaluation.toJson(),
      intelligenceConsensus: this.intelligenceConsensus,
      systemStabilityEvolution: this.systemStabilityEvolution,
      systemCausalDrivers: this.systemCausalDrivers,
      decisionPressureOutcomeControl: this.decisionPressureOutcomeControl,
      outputAdditions: this.outputAdditions,
      causalAnalysis: this.causalAnalysis,
      patternRecognition: this.patternRecognition,
      explanation: this.explanation.explanation,
      summary: this.summary.summary,
    };
  }
}
