export * from './objective-weight-profile.ts';
export * from './objective-scoring-engine.ts';
export * from './objective-weight-update-engine.ts';
