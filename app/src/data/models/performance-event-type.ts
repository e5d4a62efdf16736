/** The kind of activity an activity-log entry records. */
export const PerformanceEventType = {
  evidence: 'evidence',
  motion: 'motion',
  training: 'training',
  knowledge: 'knowledge',
  decision: 'decision',
  engine: 'engine',
} as const;
export type PerformanceEventType = (typeof PerformanceEventType)[keyof typeof PerformanceEventType];

/** In declaration order; screens that filter or label by kind walk this list. */
export const performanceEventTypes: readonly PerformanceEventType[] = Object.freeze(
  Object.values(PerformanceEventType),
);

/** "PerformanceEventType.engine": the value's text form. */
export function performanceEventTypeText(type: PerformanceEventType): string {
  return `PerformanceEventType.${type}`;
}

export function isPerformanceEventType(value: unknown): value is PerformanceEventType {
  return typeof value === 'string' && (performanceEventTypes as readonly string[]).includes(value);
}
