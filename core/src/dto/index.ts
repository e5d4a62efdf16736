export * from './core-version.ts';
export * from './core-runtime-result.ts';
export * from './core-runtime-result-dto.ts';
