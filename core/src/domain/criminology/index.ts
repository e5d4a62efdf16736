export * from './criminology-domain-engine.ts';
export * from './incident-pattern.ts';
export * from './incident-repository.ts';
