export * from './governance-engine.ts';
