export * from './models/index.ts';
export * from './memory/index.ts';
