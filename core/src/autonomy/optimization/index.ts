export * from './self-optimization-engine.ts';
