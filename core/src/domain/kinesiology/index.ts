export * from './kinesiology-biomechanics-domain-engine.ts';
export * from './movement-pattern-classifier.ts';
export * from './biomechanics-phase-model.ts';
export * from './biomechanics-movement-recommendation-engine.ts';
export * from './corrective-engine.ts';
