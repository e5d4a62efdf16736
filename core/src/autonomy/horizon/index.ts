export * from './temporal-horizon-engine.ts';
