export * from './kinesiology-repository.ts';
export * from './movement-record.ts';
export * from './sport-biomechanics-knowledge-base.ts';
export * from './sport-skill-profiles.ts';
