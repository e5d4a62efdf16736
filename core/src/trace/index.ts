export * from './intelligence-trace-step.ts';
export * from './intelligence-trace.ts';
export * from './intelligence-trace-engine.ts';
