/** What a reviewed capture is. */
export const EvidenceCaptureType = {
  photo: 'photo',
  video: 'video',
} as const;
export type EvidenceCaptureType = (typeof EvidenceCaptureType)[keyof typeof EvidenceCaptureType];

/** In declaration order. */
export const evidenceCaptureTypes: readonly EvidenceCaptureType[] = Object.freeze(Object.values(EvidenceCaptureType));

/** "EvidenceCaptureType.photo": the value's text form. */
export function evidenceCaptureTypeText(type: EvidenceCaptureType): string {
  return `EvidenceCaptureType.${type}`;
}

export function isEvidenceCaptureType(value: unknown): value is EvidenceCaptureType {
  return value === EvidenceCaptureType.photo || value === EvidenceCaptureType.video;
}
