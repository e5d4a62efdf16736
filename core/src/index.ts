// Public surface of the core intelligence library.
export * from './shared/index.ts';
export * from './domain/knowledge/kinesiology/index.ts';
export * from './autonomy/index.ts';
export * from './intelligence/index.ts';
export * from './domain/index.ts';
export * from './graph/index.ts';
export * from './reasoning/index.ts';
export * from './memory/index.ts';
export * from './profile/index.ts';
export * from './influence/index.ts';
export * from './aggregation/index.ts';
export * from './intelligence/metrics/index.ts';
export * from './signals/index.ts';
export * from './storage/index.ts';
export * from './runtime/index.ts';
export * from './replay/index.ts';
export * from './regression/index.ts';
