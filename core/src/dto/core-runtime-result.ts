import type { LearningMemorySummaryDTO } from '../autonomy/models/learning-memory-summary-dto.ts';
import type { StrategyEffectivenessDTO } from '../autonomy/models/strategy-effectiveness-dto.ts';
import type { IntelligenceGraph } from '../graph/intelligence-graph.ts';
import type { IntelligenceSnapshot } from '../intelligence/intelligence-snapshot.ts';
import type { RecommendationSet } from '../intelligence/recommendation-set.ts';
import type { SystemIntelligenceSummaryDTO } from '../intelligence-synthesis/system-intelligence-summary-dto.ts';
import type { TextKeyedMap } from '../shared/typed-readers.ts';

/** Everything one runtime pass produced, in declaration order. */
export interface CoreRuntimeResultFields {
  readonly snapshot: IntelligenceSnapshot;
  readonly recommendations: RecommendationSet;
  readonly graph: IntelligenceGraph;
  readonly adaptiveLearning: TextKeyedMap;
  readonly monetaryImpact: TextKeyedMap;
  readonly skillTransfer: TextKeyedMap;
  readonly trajectory: TextKeyedMap;
  /** The whole map form of the autonomy result. */
  readonly autonomousInterpretation: TextKeyedMap;
  readonly coreVersion: string;
  readonly contractVersion: string;
  /** The final decision. */
  readonly decision: TextKeyedMap;
  readonly strategy: TextKeyedMap;
  readonly executionPlan: TextKeyedMap;
  readonly executionRisk: TextKeyedMap;
  readonly outcomeEvaluation: TextKeyedMap;
  readonly financialImpact: TextKeyedMap;
  readonly financialDomain: TextKeyedMap;
  readonly decisionValue: TextKeyedMap;
  readonly confidenceFusion: TextKeyedMap;
  readonly finalConfidence: number;
  readonly strategyRanking: TextKeyedMap;
  readonly strategyEffectiveness: StrategyEffectivenessDTO;
  readonly temporalHorizons: TextKeyedMap;
  readonly causalAnalysis: TextKeyedMap;
  readonly patternRecognition: TextKeyedMap;
  readonly strategyMemorySummary: TextKeyedMap;
  readonly learningMemorySummary: LearningMemorySummaryDTO;
  readonly memoryIntelligence: TextKeyedMap;
  readonly reinforcedMemory: TextKeyedMap;
  readonly objectiveScore: number;
  readonly objectiveComponents: TextKeyedMap;
  readonly adaptiveObjectiveScore: number;
  readonly objectiveWeights: TextKeyedMap;
  readonly selfAwareness: TextKeyedMap;
  readonly selfOptimization: TextKeyedMap;
  readonly selfEvolution: TextKeyedMap;
  readonly selfCritique: TextKeyedMap;
  readonly confidenceCorrection: TextKeyedMap;
  readonly systemIntelligenceSummary: SystemIntelligenceSummaryDTO;
  /** Also holds the seven domain maps that the output record lifts to its top level. */
  readonly systemMetrics: TextKeyedMap;
  readonly finalIntelligence: TextKeyedMap;
  readonly metaEvaluation: TextKeyedMap;
  readonly intelligenceConsensus: TextKeyedMap;
  readonly systemStabilityEvolution: TextKeyedMap;
  readonly systemCausalDrivers: TextKeyedMap;
  readonly decisionPressureOutcomeControl: TextKeyedMap;
  readonly outputAdditions: TextKeyedMap;
  readonly explanation: TextKeyedMap;
  readonly summary: TextKeyedMap;
}

/** The 49 field names in declaration order. */
export const coreRuntimeResultFieldNames: readonly (keyof CoreRuntimeResultFields)[] = [
  'snapshot',
  'recommendations',
  'graph',
  'adaptiveLearning',
  'monetaryImpact',
  'skillTransfer',
  'trajectory',
  'autonomousInterpretation',
  'coreVersion',
  'contractVersion',
  'decision',
  'strategy',
  'executionPlan',
  'executionRisk',
  'outcomeEvaluation',
  'financialImpact',
  'financialDomain',
  'decisionValue',
  'confidenceFusion',
  'finalConfidence',
  'strategyRanking',
  'strategyEffectiveness',
  'temporalHorizons',
  'causalAnalysis',
  'patternRecognition',
  'strategyMemorySummary',
  'learningMemorySummary',
  'memoryIntelligence',
  'reinforcedMemory',
  'objectiveScore',
  'objectiveComponents',
  'adaptiveObjectiveScore',
  'objectiveWeights',
  'selfAwareness',
  'selfOptimization',
  'selfEvolution',
  'selfCritique',
  'confidenceCorrection',
  'systemIntelligenceSummary',
  'systemMetrics',
  'finalIntelligence',
  'metaEvaluation',
  'intelligenceConsensus',
  'systemStabilityEvolution',
  'systemCausalDrivers',
  'decisionPressureOutcomeControl',
  'outputAdditions',
  'explanation',
  'summary',
];

// The class carries the fields declared by the interface of the same name.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the fields are declared once, here, and set by the constructor
export interface CoreRuntimeResult extends CoreRuntimeResultFields {}

/**
 * The core-internal record of one runtime pass. Its fields are set once; the maps it holds
 * are shared with the pass (several fields hold the same maps) and are not frozen.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- takes its fields from the interface above
export class CoreRuntimeResult {
  constructor(fields: CoreRuntimeResultFields) {
    const self = this as unknown as Record<string, unknown>;
    for (const name of coreRuntimeResultFieldNames) self[name] = fields[name];
    Object.freeze(this);
  }
}
