import { SceneColor } from '../../data/models/scene-color.ts';

const slate = SceneColor.fromArgb(0xff90a4ae);

/** The scene diagram's named colours, shared by the seeding and the painters. */
export const ScenePalette = {
  gridMinor: slate.withOpacity(0.12),
  gridMajor: slate.withOpacity(0.28),
  /** The canvas border and template centre lines. */
  border: slate.withOpacity(0.4),
  /** Navy: text on coloured chips, figure outlines, handle centres, the line preview. */
  chipTextLight: SceneColor.fromArgb(0xff132f4c),
  /** Near black: value chip backgrounds, text on amber and blue chips, wheels, skid strokes. */
  chipTextDark: SceneColor.fromArgb(0xff0b1c2c),
  /** Amber: selection glows, handles and playback highlights. */
  selection: SceneColor.fromArgb(0xffffc107),
} as const;

/** Fixed element colours (ARGB) used when elements are created, seeded or painted. */
export const SceneInk = {
  red: 0xffd32f2f,
  green: 0xff2e7d32,
  blue: 0xff1e88e5,
  detectedVehicleBlue: 0xff4a86e8,
  orange: 0xffff9800,
  amber: 0xffffc107,
  navy: 0xff132f4c,
  vehicleCabin: 0xff6ea8ff,
  vehicleChip: 0xff2c5fb8,
} as const;
