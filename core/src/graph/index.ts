export * from './graph-node.ts';
export * from './graph-edge.ts';
export * from './intelligence-graph.ts';
export * from './intelligence-graph-builder.ts';
