export * from './decision-engine.ts';
