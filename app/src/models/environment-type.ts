/** Road conditions: `night` stands for night or low visibility, `snow` for snow or ice. */
export const EnvironmentType = {
  dry: 'dry',
  wet: 'wet',
  night: 'night',
  snow: 'snow',
} as const;
export type EnvironmentType = (typeof EnvironmentType)[keyof typeof EnvironmentType];

/** In declaration order. */
export const environmentTypes: readonly EnvironmentType[] = Object.freeze(Object.values(EnvironmentType));

/** The enumeration text form, "EnvironmentType.dry". */
export function environmentTypeText(value: EnvironmentType): string {
  return `EnvironmentType.${value}`;
}
