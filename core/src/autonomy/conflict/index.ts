export * from './conflict-resolution-engine.ts';
