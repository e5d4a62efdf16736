/** The six statuses one intelligence snapshot is classified into, in this order. */
export const corePresentationStatuses = [
  'healthy',
  'stable',
  'watch',
  'lowReadiness',
  'imbalanced',
  'insufficientData',
] as const;

export type CorePresentationStatus = (typeof corePresentationStatuses)[number];
