// The app modules the timeline benchmark draws, loaded in one go once the document exists.
export { PerformanceEvent } from '../app/src/data/models/performance-event.ts';
export { performanceEventTypes } from '../app/src/data/models/performance-event-type.ts';
export { PerformanceTimelineRepository } from '../app/src/data/repository/performance-timeline-repository.ts';
export { NavigatorProvider, NavigatorView } from '../app/src/navigation/navigation-context.tsx';
export { Navigator } from '../app/src/navigation/navigator.ts';
export { FakeClock, resetClock, setClock } from '../app/src/platform/clock.ts';
export { PerformanceTimelineDetailScreen } from '../app/src/screens/timeline/performance-timeline-detail-screen.tsx';
export { PerformanceTimelineScreen } from '../app/src/screens/timeline/performance-timeline-screen.tsx';
export { TimelineIntelligenceScreen } from '../app/src/screens/timeline/timeline-intelligence-screen.tsx';
export { stubElementSizes } from '../app/src/testing/element-sizes.ts';
export { AppTheme } from '../app/src/theme/app-theme.ts';
