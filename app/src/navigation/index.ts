export * from './history-mirror.ts';
export * from './navigation-context.tsx';
export * from './navigator.ts';
export * from './route-table.ts';
export * from './page-error-boundary.tsx';
