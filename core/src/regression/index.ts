export * from './snapshot-diff.ts';
export * from './deterministic-regression-harness.ts';
