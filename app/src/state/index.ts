export * from './app-state.ts';
export * from './app-state-provider.ts';
export * from './case-state.ts';
export * from './snapshot-read-service.ts';
