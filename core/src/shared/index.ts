export * from './core-int.ts';
export * from './core-value.ts';
export * from './json-text-reader.ts';
export * from './core-clock.ts';
export * from './enums.ts';
export * from './fixed-text.ts';
export * from './number-helpers.ts';
export * from './stage-pause.ts';
