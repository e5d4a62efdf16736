export * from './drug-info.ts';
export * from './drug-knowledge-repository.ts';
export * from './pharmacology-knowledge-base.ts';
export * from './drug-taxonomy.ts';
