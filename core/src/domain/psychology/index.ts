export {
  PsychologyCognitiveDomainEngine,
  type PsychologyCognitiveInputs,
} from './psychology-cognitive-domain-engine.ts';
export * from './psychology-domain-engine.ts';
