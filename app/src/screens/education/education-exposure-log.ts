import { PerformanceEvent } from '../../data/models/performance-event.ts';
import { PerformanceEventType } from '../../data/models/performance-event-type.ts';
import { PerformanceTimelineRepository } from '../../data/repository/performance-timeline-repository.ts';
import { clock } from '../../platform/clock.ts';

export const educationRoute = '/hub/education';

/** One knowledge entry of the roadmap (an opening, a copied link) at the end of the activity log. */
export function logEduExposure(detail: string, tag: string, title: string): void {
  const now = clock().now();
  PerformanceTimelineRepository.addEvent(
    new PerformanceEvent({
      id: `knowledge_${now.getTime()}`,
      timestamp: now,
      type: PerformanceEventType.knowledge,
      title,
      description: detail,
      tags: ['education', tag],
      route: educationRoute,
      riskDelta: 0,
      priorityAdjusted: false,
    }),
  );
}
