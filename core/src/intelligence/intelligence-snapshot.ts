/*
 * Holds one finished evaluation as a read-only value and writes its JSON form. The constructor
 * copies the flag list and the three number maps, keeps the nested parts by reference and fills
 * carried maps that were not given with empty ones. copyWith runs through that same constructor,
 * so a changed snapshot gets the same treatment. toJson collects the nested forms and settles the
 * key order. The module also passes on the part classes, so callers can import them together with
 * the snapshot.
 */
import { localIsoText } from '../shared/core-clock.ts';
import type { CoreMap, OrderedCoreMap } from '../shared/core-value.ts';
import { dataKeyedMap, orderedMap } from '../shared/core-value.ts';
import type { DomainType, ReadinessTier, RiskBand } from '../shared/enums.ts';
import type { BehaviorVector } from './behavior-vector.ts';
import type { ExplanationsOutput } from './explanations-output.ts';
import type { PatternFlag } from './pattern-flag.ts';
import type { TrendSnapshot } from './trend-snapshot.ts';

export { BehaviorVector, type BehaviorVectorFields } from './behavior-vector.ts';
export { CoreExplainability, type CoreExplainabilityFields } from './core-explainability.ts';
export { ExplanationsOutput, type ExplanationsOutputFields } from './explanations-output.ts';
export { InfluenceContribution, type InfluenceContributionFields } from './influence-contribution.ts';
export { PatternFlag, type PatternFlagFields } from './pattern-flag.ts';
export { ReinforcementEntry, type ReinforcementEntryFields } from './reinforcement-entry.ts';
export { TrendSnapshot, type TrendSnapshotFields } from './trend-snapshot.ts';

/** A result map that later layers may fill; the snapshot evaluation leaves it empty. */
export type SnapshotMap = CoreMap | OrderedCoreMap;

/** The twelve maps a snapshot carries for later layers, all empty unless given. */
type CarriedMapName =
  | 'adaptiveLearning'
  | 'skillTransfer'
  | 'trajectory'
  | 'autonomousInterpretation'
  | 'memoryIntelligence'
  | 'metaEvaluation'
  | 'intelligenceConsensus'
  | 'systemStabilityEvolution'
  | 'systemCausalDrivers'
  | 'patternRecognition'
  | 'financialImpact'
  | 'decisionValue';

/**
 * Input of the constructor and, as a Partial, of copyWith. The ranges noted on the fields are not
 * checked there, so the code that fills them has to keep them.
 */
export interface IntelligenceSnapshotFields {
  /** Readiness after the drift penalty, 0..1. */
  readonly readinessScore: number;
  /** The tier of the unpenalised readiness. */
  readonly readinessTier: ReadinessTier;
  readonly stabilityScore: number;
  readonly momentumScore: number;
  readonly volatilityIndex: number;
  readonly crossDomainImbalance: boolean;
  /** Confidence after the drift penalty, 0..1. */
  readonly confidenceLevel: number;
  readonly driftScore: number;
  readonly riskBand: RiskBand;
  /** In detection order; two flags of one code are both kept. */
  readonly patternFlags: readonly PatternFlag[];
  readonly explanations: ExplanationsOutput;
  /** The evaluated profile's last update, epoch milliseconds. */
  readonly timestamp: number;
  /** Each domain's raw score, in the profile's domain order. */
  readonly domainScores: ReadonlyMap<DomainType, number>;
  /** Each domain's score limited to 0..1. */
  readonly domainConfidence: ReadonlyMap<DomainType, number>;
  /** "influenceWeight:<from>-><to>" and "reinforcementAdj:<from>-><to>" per influence pair. */
  readonly weightedContribution: ReadonlyMap<string, number>;
  readonly reinforcementInfluence: number;
  readonly driftInfluence: number;
  readonly momentumInfluence: number;
  readonly trend: TrendSnapshot;
  readonly behaviorVector: BehaviorVector;
  readonly systemEquilibriumScore: number;
  /**
   * From here on the fields are optional, and leaving one out has the same effect as passing
   * undefined.
   */
  readonly adaptiveLearning?: SnapshotMap;
  readonly skillTransfer?: SnapshotMap;
  readonly trajectory?: SnapshotMap;
  readonly autonomousInterpretation?: SnapshotMap;
  readonly memoryIntelligence?: SnapshotMap;
  readonly metaEvaluation?: SnapshotMap;
  readonly intelligenceConsensus?: SnapshotMap;
  readonly systemStabilityEvolution?: SnapshotMap;
  readonly systemCausalDrivers?: SnapshotMap;
  readonly patternRecognition?: SnapshotMap;
  readonly financialImpact?: SnapshotMap;
  readonly decisionValue?: SnapshotMap;
}

/**
 * One evaluation of the unified profile: the figures, flags, explanations and per-domain
 * scores that screens, reports and the runtime pass read.
 */
export class IntelligenceSnapshot implements Required<IntelligenceSnapshotFields> {
  readonly readinessScore: number;
  readonly readinessTier: ReadinessTier;
  readonly stabilityScore: number;
  readonly momentumScore: number;
  readonly volatilityIndex: number;
  readonly crossDomainImbalance: boolean;
  readonly confidenceLevel: number;
  readonly driftScore: number;
  readonly riskBand: RiskBand;
  readonly patternFlags: readonly PatternFlag[];
  readonly explanations: ExplanationsOutput;
  /**
   * Held as milliseconds; toJson turns it into local text without a zone, so the text written for
   * one snapshot depends on the time zone it is written in.
   */
  readonly timestamp: number;
  readonly domainScores: ReadonlyMap<DomainType, number>;
  readonly domainConfidence: ReadonlyMap<DomainType, number>;
  readonly weightedContribution: ReadonlyMap<string, number>;
  readonly reinforcementInfluence: number;
  readonly driftInfluence: number;
  readonly momentumInfluence: number;
  readonly trend: TrendSnapshot;
  readonly behaviorVector: BehaviorVector;
  /**
   * Required here although optional in the fields, so code that reads a snapshot need not test a
   * carried map for undefined.
   */
  readonly adaptiveLearning: SnapshotMap;
  readonly skillTransfer: SnapshotMap;
  readonly trajectory: SnapshotMap;
  readonly autonomousInterpretation: SnapshotMap;
  readonly memoryIntelligence: SnapshotMap;
  readonly metaEvaluation: SnapshotMap;
  readonly intelligenceConsensus: SnapshotMap;
  readonly systemStabilityEvolution: SnapshotMap;
  readonly systemCausalDrivers: SnapshotMap;
  readonly patternRecognition: SnapshotMap;
  readonly systemEquilibriumScore: number;
  readonly financialImpact: SnapshotMap;
  readonly decisionValue: SnapshotMap;

  constructor(fields: IntelligenceSnapshotFields) {
    this.readinessScore = fields.readinessScore;
    this.readinessTier = fields.readinessTier;
    this.stabilityScore = fields.stabilityScore;
    this.momentumScore = fields.momentumScore;
    this.volatilityIndex = fields.volatilityIndex;
    this.crossDomainImbalance = fields.crossDomainImbalance;
    this.confidenceLevel = fields.confidenceLevel;
    this.driftScore = fields.driftScore;
    this.riskBand = fields.riskBand;
    // Copied, then frozen: the caller keeps a writable array, while no flag can be added or moved
    // here afterwards. Detection order is kept, which matters when two flags share a code.
    this.patternFlags = Object.freeze([...fields.patternFlags]);
    // Shared and not copied, so a snapshot made by copyWith holds the same explanations object
    // unless that field was changed. The trend and behaviour vector below are held in the same
    // way.
    this.explanations = fields.explanations;
    this.timestamp = fields.timestamp;
    // The copy keeps insertion order, so the domain order of the source carries through to toJson.
    // Freezing would not close a Map, since set still works on a frozen one; it is the ReadonlyMap
    // type that keeps callers from writing.
    this.domainScores = new Map(fields.domainScores);
    this.domainConfidence = new Map(fields.domainConfidence);
    this.weightedContribution = new Map(fields.weightedContribution);
    this.reinforcementInfluence = fields.reinforcementInfluence;
    this.driftInfluence = fields.driftInfluence;
    this.momentumInfluence = fields.momentumInfluence;
    this.trend = fields.trend;
    this.behaviorVector = fields.behaviorVector;
    this.systemEquilibriumScore = fields.systemEquilibriumScore;
    // A missing or undefined map becomes {}, and a given one is kept by reference in the form it
    // came in, plain or ordered. Rebuilding an ordered map as a plain object would move
    // integer-like keys: '10', '2' would come out as '2', '10'. The literal creates a new object
    // on each call, so no two carried maps share one default.
    const carried = (name: CarriedMapName): SnapshotMap => fields[name] ?? {};
    this.adaptiveLearning = carried('adaptiveLearning');
    this.skillTransfer = carried('skillTransfer');
    this.trajectory = carried('trajectory');
    this.autonomousInterpretation = carried('autonomousInterpretation');
    this.memoryIntelligence = carried('memoryIntelligence');
    this.metaEvaluation = carried('metaEvaluation');
    this.intelligenceConsensus = carried('intelligenceConsensus');
    this.systemStabilityEvolution = carried('systemStabilityEvolution');
    this.systemCausalDrivers = carried('systemCausalDrivers');
    this.patternRecognition = carried('patternRecognition');
    this.financialImpact = carried('financialImpact');
    this.decisionValue = carried('decisionValue');
  }

  /**
   * Spreading this picks up the fields, which are own properties, and leaves out the methods on
   * the prototype. The changes come last and win. To keep a value, leave its key out: a key
   * present with undefined overrides too, which for a carried map gives {}. Nothing is
   * recalculated, so figures that depend on each other, such as readinessScore and driftScore,
   * have to be changed together by the caller.
   */
  copyWith(changes: Partial<IntelligenceSnapshotFields>): IntelligenceSnapshot {
    return new IntelligenceSnapshot({ ...this, ...changes });
  }

  /**
   * The 33-key JSON form. Its order is not the field order: "timestamp" follows
   * "behaviorVector", and the equilibrium with the two value maps precede the ten carried
   * maps. The carried maps are placed as they are held.
   */
  toJson(): CoreMap {
    // The contributions go through dataKeyedMap because their keys are free text and may look like
    // an index, as '7' does, while the domain maps have a fixed set of names. The carried maps go
    // in without a copy, so the result shares them with this snapshot.
    return {
      readinessScore: this.readinessScore,
      readinessTier: this.readinessTier,
      stabilityScore: this.stabilityScore,
      momentumScore: this.momentumScore,
      volatilityIndex: this.volatilityIndex,
      crossDomainImbalance: this.crossDomainImbalance,
      confidenceLevel: this.confidenceLevel,
      driftScore: this.driftScore,
      riskBand: this.riskBand,
      patternFlags: this.patternFlags.map((flag) => flag.toJson()),
      explanations: this.explanations.toJson(),
      domainScores: orderedMap(this.domainScores),
      domainConfidence: orderedMap(this.domainConfidence),
      weightedContribution: dataKeyedMap(this.weightedContribution),
      reinforcementInfluence: this.reinforcementInfluence,
      driftInfluence: this.driftInfluence,
      momentumInfluence: this.momentumInfluence,
      trend: this.trend.toJson(),
      behaviorVector: this.behaviorVector.toJson(),
      timestamp: localIsoText(this.timestamp),
      systemEquilibriumScore: this.systemEquilibriumScore,
      financialImpact: this.financialImpact,
      decisionValue: this.decisionValue,
      adaptiveLearning: this.adaptiveLearning,
      skillTransfer: this.skillTransfer,
      trajectory: this.trajectory,
      autonomousInterpretation: this.autonomousInterpretation,
      memoryIntelligence: this.memoryIntelligence,
      metaEvaluation: this.metaEvaluation,
      intelligenceConsensus: this.intelligenceConsensus,
      systemStabilityEvolution: this.systemStabilityEvolution,
      systemCausalDrivers: this.systemCausalDrivers,
      patternRecognition: this.patternRecognition,
    };
  }
}
