export * from './core-app-support.ts';
export * from './core-app-integration-readiness-gate.ts';
