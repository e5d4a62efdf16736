// The readers the synthesis records are read with stay part of the library's public surface.
export {
  copyTextKeyedMap,
  typedAsFound,
  typedBool,
  typedList,
  typedMap,
  typedMapList,
  typedNumber,
  typedOptionalMap,
  typedPresent,
  typedText,
  type TextKeyedMap,
} from '../shared/typed-readers.ts';
export * from './summary-dto.ts';
export * from './explanation-dto.ts';
export * from './system-metrics-dto.ts';
export * from './meta-evaluation-dto.ts';
export * from './final-intelligence-dto.ts';
export * from './system-intelligence-summary-dto.ts';
export * from './core-execution-dto.ts';
