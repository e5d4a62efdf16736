export { IntelligenceMemoryStore } from './intelligence-memory-store.ts';
export { IntelligenceMemoryTimelineEngine, type MemoryTimelineEntry } from './intelligence-memory-timeline-engine.ts';
export { IntelligenceTimelineEngine } from './intelligence-timeline-engine.ts';
export { LongitudinalIntelligenceEngine } from './longitudinal-intelligence-engine.ts';
export { TemporalIntelligenceEngine } from './temporal-intelligence-engine.ts';
