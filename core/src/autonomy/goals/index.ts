export * from './goal-arbitration-engine.ts';
