export * from './intelligence-snapshot.ts';
export * from './recommendation-set.ts';
export * from './recommendation-engine.ts';
export * from './snapshot-comparison.ts';
export * from './snapshot-comparator.ts';
