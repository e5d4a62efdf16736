export * from './meta-cognition-engine.ts';
