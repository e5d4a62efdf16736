import type { LearningMemoryRepository } from '../autonomy/memory/learning-memory-repository.ts';
import type { StrategyMemoryRepository } from '../autonomy/memory/strategy-memory-repository.ts';
import type { AutonomousIntelligenceResult } from '../autonomy/models/autonomous-intelligence-result.ts';
import type { IntelligenceSnapshot } from '../intelligence/intelligence-snapshot.ts';
import type { RecommendationSet } from '../intelligence/recommendation-set.ts';
import type { TextKeyedMap } from '../intelligence-synthesis/typed-readers.ts';
import type { CoreMap } from '../shared/core-value.ts';
import { CoreStateError } from './core-state-error.ts';
import { contractViolationMessage } from './runtime-pass-rules.ts';

// Engines the pass calls that the core does not deliver yet. Each delivers nothing, so the
// pass ends at the first contract check that needs it, with that check's own message.

export const AutonomousCoreIntelligenceOrchestrator = {
  /** Without an autonomy run there are no metrics, the first map the contract checks. */
  run(
    _causalAnalysis: TextKeyedMap,
    _trajectory: TextKeyedMap,
    _learningMemoryRepository: LearningMemoryRepository,
    _patternRecognition: TextKeyedMap,
    _previousAutonomyResult: TextKeyedMap | undefined,
    _previousSnapshot: IntelligenceSnapshot | undefined,
    _adaptiveLearning: TextKeyedMap,
    _recommendationSet: RecommendationSet,
    _snapshot: IntelligenceSnapshot,
    _strategyMemoryRepository: StrategyMemoryRepository,
  ): Promise<AutonomousIntelligenceResult> {
    return Promise.reject(new CoreStateError(contractViolationMessage('metrics')));
  },
};
