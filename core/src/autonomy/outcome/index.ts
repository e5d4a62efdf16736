export * from './outcome-evaluation-engine.ts';
