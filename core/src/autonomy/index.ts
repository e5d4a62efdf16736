export * from './models/index.ts';
export * from './memory/index.ts';
export * from './goals/index.ts';
export * from './conflict/index.ts';
export * from './policy/index.ts';
export * from './strategy/index.ts';
export * from './impact/index.ts';
