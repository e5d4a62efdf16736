export * from './autonomous-core-intelligence-orchestrator.ts';
