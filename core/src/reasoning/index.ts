export { CausalChainBuilder, type CausalChain } from './causal-chain-builder.ts';
export { RecommendationDriverEngine } from './recommendation-driver-engine.ts';
export { GraphReasoner } from './graph-reasoner.ts';
export { MultiHopReasoner } from './multi-hop-reasoner.ts';
export { AdaptiveLearningEngine } from './adaptive-learning-engine.ts';
export { SkillTransferEngine } from './skill-transfer-engine.ts';
export { PredictiveTrajectoryEngine } from './predictive-trajectory-engine.ts';
export { GraphPattern } from './graph-pattern.ts';
export { GraphPatternEngine } from './graph-pattern-engine.ts';
export { PatternRecognitionEngine } from './pattern-recognition-engine.ts';
export {
  ConfidenceCalibrationEngine,
  type CalibrationState,
  type CalibratedConfidenceBand,
} from './confidence-calibration-engine.ts';
export { ConsistencyValidationEngine } from './consistency-validation-engine.ts';
export { AdaptiveCorrectionEngine } from './adaptive-correction-engine.ts';
export {
  ConfidenceFusionEngine,
  type ConfidenceFusionInputs,
  type ConfidenceFusionBand,
  type ConfidenceFusionMode,
  type ConfidencePrimaryBasis,
} from './confidence-fusion-engine.ts';
