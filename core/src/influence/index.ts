export * from './adaptive-weight-engine.ts';
export * from './core-maturity.ts';
export * from './hybrid-influence.ts';
export * from './influence-map.ts';
