export * from './diagnostics-builder.ts';
export * from './intelligence-consensus-builder.ts';
