// The autonomy records read their maps with the core's typed readers, under the names they
// have always used: an absent key or null gives the default, a value of another kind is a
// TypeError.
export {
  typedText as strictText,
  typedNullableText as strictNullableText,
  typedBool as strictBool,
  typedNumber as strictReal,
  typedNullableNumber as strictNullableReal,
  typedInteger as strictInteger,
  typedList as strictList,
  typedElementMap as strictElementMap,
  typedMapOfMaps as strictMapOfMaps,
  typedOptionalMap as strictOptionalMap,
  type TextKeyedMap as AnyCoreMap,
} from '../../shared/typed-readers.ts';
