/** The kind of a filed piece of evidence; stored by value name. */
export const EvidenceType = {
  photo: 'photo',
  video: 'video',
  document: 'document',
  sensor: 'sensor',
} as const;
export type EvidenceType = (typeof EvidenceType)[keyof typeof EvidenceType];

/** In declaration order. */
export const evidenceTypes: readonly EvidenceType[] = Object.freeze(Object.values(EvidenceType));

/** "EvidenceType.video": the value's text form outside stored JSON. */
export function evidenceTypeText(type: EvidenceType): string {
  return `EvidenceType.${type}`;
}

/** Exact, case-sensitive name match; anything else (also nothing) is a document. */
export function evidenceTypeFromName(name: string | null | undefined): EvidenceType {
  return evidenceTypes.find((t) => t === name) ?? EvidenceType.document;
}
