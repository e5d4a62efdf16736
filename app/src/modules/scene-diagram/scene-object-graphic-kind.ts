import type { SceneMarkerElement } from '../../data/models/scene-marker-element.ts';

/** The figure a marker is drawn with. */
export const SceneObjectGraphicKind = {
  generic: 'generic',
  vehicle: 'vehicle',
  person: 'person',
  structure: 'structure',
  surface: 'surface',
  impact: 'impact',
} as const;
export type SceneObjectGraphicKind = (typeof SceneObjectGraphicKind)[keyof typeof SceneObjectGraphicKind];

/**
 * Word groups tried in this order, by plain substring: "Scar on arm" holds "car" and gets
 * the vehicle figure; "Sidewalk crash" reaches the surface group before the impact group.
 */
const groups: readonly (readonly [SceneObjectGraphicKind, readonly string[]])[] = [
  ['vehicle', ['vehicle', 'car', 'truck', 'van', 'suv', 'auto', 'motorcycle', 'bike']],
  [
    'person',
    [
      'hand',
      'person',
      'body',
      'arm',
      'leg',
      'head',
      'injury',
      'concern',
      'area of concern',
      'subject',
      'patient',
      'victim',
    ],
  ],
  ['structure', ['door', 'building', 'wall', 'structure', 'fixed', 'frame', 'entry', 'window']],
  ['surface', ['road', 'surface', 'floor', 'ground', 'asphalt', 'walkway', 'lane', 'sidewalk']],
  ['impact', ['impact', 'impact zone', 'collision', 'crash', 'contact']],
];

export const containsAny = (text: string, words: readonly string[]): boolean => words.some((w) => text.includes(w));

/** The figure for a marker, from its label alone (its category plays no part). */
export function kindFor(marker: Pick<SceneMarkerElement, 'label'>): SceneObjectGraphicKind {
  const label = marker.label.toLowerCase();
  for (const [kind, words] of groups) if (containsAny(label, words)) return kind;
  return 'generic';
}
