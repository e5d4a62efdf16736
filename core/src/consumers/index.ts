export * from './core-app-consumer-contract.ts';
