export * from './cross-domain-reasoning-engine.ts';
