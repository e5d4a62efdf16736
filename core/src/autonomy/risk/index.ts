export * from './execution-risk-engine.ts';
