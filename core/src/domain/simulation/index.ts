export * from './scenario-simulation-engine.ts';
