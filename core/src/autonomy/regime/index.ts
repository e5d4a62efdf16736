export * from './regime-transition-engine.ts';
