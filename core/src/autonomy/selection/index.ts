export * from './strategy-selection-engine.ts';
