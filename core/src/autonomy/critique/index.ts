export * from './self-critique-engine.ts';
