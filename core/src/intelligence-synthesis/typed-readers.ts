// The synthesis records read their maps with the core's typed readers.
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
