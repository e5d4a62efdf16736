export * from './execution-planner.ts';
export * from './adaptive-rewrite-trigger-engine.ts';
export * from './adaptive-plan-rewrite-engine.ts';
export * from './goal-hierarchy-engine.ts';
export * from './long-horizon-planning-engine.ts';
