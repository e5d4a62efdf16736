export * from './counterfactual-reasoning-engine.ts';
