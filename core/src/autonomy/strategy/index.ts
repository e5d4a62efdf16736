export * from './strategy-candidate.ts';
export * from './strategy-simulation.ts';
export * from './strategy-score.ts';
export type * from './strategy-snapshot-fields.ts';
export * from './strategy-candidate-generator.ts';
export * from './strategy-simulation-engine.ts';
export * from './strategy-scoring-engine.ts';
export * from './strategy-ranking-engine.ts';
