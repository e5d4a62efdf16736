export * from './local-profile-repository.ts';
export * from './local-signal-history-repository.ts';
export * from './profile-repository.ts';
export * from './profile-store.ts';
export * from './reinforcement-updater.ts';
export * from './signal-history-repository.ts';
