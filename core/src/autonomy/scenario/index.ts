export * from './scenario-node.ts';
export * from './scenario-tree-engine.ts';
export * from './scenario-evaluation-engine.ts';
export * from './scenario-selection-engine.ts';
export * from './scenario-fusion-engine.ts';
