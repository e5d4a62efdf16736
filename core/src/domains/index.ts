export * from './core-domain-app-contract.ts';
