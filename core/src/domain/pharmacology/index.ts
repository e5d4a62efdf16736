export * from './drug-interaction.ts';
export * from './drug-interaction-engine.ts';
export * from './interaction-result.ts';
export * from './interaction-risk-summary.ts';
export * from './interaction-analysis.ts';
export * from './interaction-scoring-engine.ts';
export * from './pharmacology-domain-engine.ts';
