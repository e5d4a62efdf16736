export * from './self-awareness-engine.ts';
