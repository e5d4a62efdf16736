// Public surface of the core intelligence library.
export * from './shared/index.ts';
