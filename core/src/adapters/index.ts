export * from './core-app-adapter-id.ts';
export * from './core-app-fact-group.ts';
export * from './core-app-adapter-input-contract.ts';
