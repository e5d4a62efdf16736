export * from './domain-aggregator.ts';
