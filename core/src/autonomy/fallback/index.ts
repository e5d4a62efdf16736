export * from './fallback-selection-engine.ts';
