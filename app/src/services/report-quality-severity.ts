/** How much a report gap matters; only identity counts, there is no order. */
export const ReportQualitySeverity = {
  critical: 'critical',
  warning: 'warning',
  info: 'info',
} as const;
export type ReportQualitySeverity = (typeof ReportQualitySeverity)[keyof typeof ReportQualitySeverity];
