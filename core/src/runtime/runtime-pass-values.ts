import type { AutonomousIntelligenceResult } from '../autonomy/models/autonomous-intelligence-result.ts';
import type { DecisionIntent } from '../autonomy/models/decision-intent.ts';
import type { IntelligenceGraph } from '../graph/intelligence-graph.ts';
import type { IntelligenceSnapshot } from '../intelligence/intelligence-snapshot.ts';
import type { RecommendationSet } from '../intelligence/recommendation-set.ts';
import type { TextKeyedMap } from '../shared/typed-readers.ts';

/**
 * Every value a runtime pass produced before its output assembly, under the names the pass
 * gave them. The contract maps among them have passed their checks.
 */
export interface RuntimePassValues {
  readonly contractVersion: string;
  readonly snapshot: IntelligenceSnapshot;
  readonly recommendationSet: RecommendationSet;
  readonly graph: IntelligenceGraph;
  readonly temporalIntelligence: TextKeyedMap;
  readonly adaptiveLearning: TextKeyedMap;
  readonly skillTransfer: TextKeyedMap;
  readonly trajectory: TextKeyedMap;
  readonly causalAnalysis: TextKeyedMap;
  readonly patternRecognition: TextKeyedMap;
  readonly autonomyResult: AutonomousIntelligenceResult;
  /** The whole map form of the autonomy result. */
  readonly autonomyJson: TextKeyedMap;
  readonly metricsSystem: TextKeyedMap;
  readonly decision: TextKeyedMap;
  readonly strategy: TextKeyedMap;
  readonly executionPlan: TextKeyedMap;
  readonly executionRisk: TextKeyedMap;
  readonly outcomeEvaluation: TextKeyedMap;
  readonly financialDomain: TextKeyedMap;
  readonly kinesiologyBiomechanics: TextKeyedMap;
  readonly pharmacologyDomain: TextKeyedMap;
  /** Carries the financial domain under "financialDomain". */
  readonly financialImpact: TextKeyedMap;
  readonly systemIntelligenceSummary: TextKeyedMap;
  /** The pass's own copy of the autonomy metrics; the assembly adds the domain results to it. */
  readonly systemMetrics: TextKeyedMap;
  readonly metaEvaluation: TextKeyedMap;
  readonly intelligenceConsensus: TextKeyedMap;
  readonly explanation: TextKeyedMap;
  readonly summary: TextKeyedMap;
  readonly psychologyDomain: TextKeyedMap;
  readonly scenarioSimulation: TextKeyedMap;
  readonly criminologyDomain: TextKeyedMap;
  readonly crossDomainReasoning: TextKeyedMap;
  readonly confidenceFusion: TextKeyedMap;
  readonly finalConfidence: number;
  readonly decisionValue: TextKeyedMap;
  readonly finalDecision: DecisionIntent;
}
