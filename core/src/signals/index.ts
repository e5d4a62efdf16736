export * from './domain-signal.ts';
export * from './normalized-domain-signal.ts';
export * from './signal-mapper.ts';
