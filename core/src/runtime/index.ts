export * from './core-state-error.ts';
export * from './global-profile-memory-envelope.ts';
export * from './signal-bus.ts';
export * from './global-profile.ts';
export * from './core-intelligence-runtime.ts';
export * from './runtime-output-assembly.ts';
export type * from './runtime-pass-values.ts';
export { runtimeContractKeys, contractViolationMessage, type RuntimeContractKey } from './runtime-pass-rules.ts';
