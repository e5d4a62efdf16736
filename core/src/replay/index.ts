export * from './replay-result.ts';
export * from './signal-replay-engine.ts';
