export * from './intelligence-snapshot.ts';
