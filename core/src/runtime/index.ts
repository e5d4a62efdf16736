export * from './core-state-error.ts';
export * from './runtime-pass-step.ts';
export * from './global-profile-memory-envelope.ts';
export * from './signal-bus.ts';
export * from './global-profile.ts';
