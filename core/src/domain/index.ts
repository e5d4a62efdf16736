export * from './financial/financial-domain-engine.ts';
export * from './kinesiology/index.ts';
export * from './knowledge/chemistry/index.ts';
export * from './knowledge/drugs/index.ts';
export * from './pharmacology/index.ts';
