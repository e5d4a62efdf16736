export * from './financial-impact-engine.ts';
export * from './decision-value-engine.ts';
export * from './monetary-impact-engine.ts';
