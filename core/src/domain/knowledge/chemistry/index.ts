export * from './chemical-knowledge-base.ts';
export * from './periodic-table-model.ts';
