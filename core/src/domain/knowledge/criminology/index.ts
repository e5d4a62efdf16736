export * from './vezu-vozuzar-option.ts';
export * from './vezu-vozuzar-scenario.ts';
export * from './vezu-vozuzar-scenario-catalog.ts';
export * from './vezu-vozuzar-step.ts';
