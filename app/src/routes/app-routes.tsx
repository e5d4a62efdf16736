import { EvidenceItem } from '../data/models/evidence-item.ts';
import type { ComponentType } from 'react';
import { lazyScreen, type LazyScreen } from '../navigation/lazy-screen.ts';
import type { RouteBuilder, RouteTable } from '../navigation/route-table.ts';
// The hub is the first screen and comes with the app; every other screen loads with its route.
import { MasterHubScreen } from '../screens/hub/master-hub-screen.tsx';

// One line per screen, loaded the first time it is opened.
const AboutScreen = lazyScreen(() => import('../screens/about/about-screen.tsx'), 'AboutScreen');
const AccidentReconstructionScreen = lazyScreen(
  () => import('../screens/accident/accident-reconstruction-screen.tsx'),
  'AccidentReconstructionScreen',
);
const CameraScreen = lazyScreen(() => import('../screens/camera/camera-screen.tsx'), 'CameraScreen');
const CaseDetailScreen = lazyScreen(() => import('../screens/case-detail/case-detail-screen.tsx'), 'CaseDetailScreen');
const CasesScreen = lazyScreen(() => import('../screens/cases/cases-screen.tsx'), 'CasesScreen');
const CoreIntelligenceConsoleScreen = lazyScreen(
  () => import('../screens/intelligence/core-intelligence-console-screen.tsx'),
  'CoreIntelligenceConsoleScreen',
);
const EducationDashboardScreen = lazyScreen(
  () => import('../screens/education/education-dashboard-screen.tsx'),
  'EducationDashboardScreen',
);
const EvidenceBrowserScreen = lazyScreen(
  () => import('../screens/evidence-browser/evidence-browser-screen.tsx'),
  'EvidenceBrowserScreen',
);
const EvidenceContextScreen = lazyScreen(
  () => import('../screens/context/evidence-context-screen.tsx'),
  'EvidenceContextScreen',
);
const EvidenceViewerScreen = lazyScreen(
  () => import('../screens/camera/evidence-viewer-screen.tsx'),
  'EvidenceViewerScreen',
);
const MotionAnalysisScreen = lazyScreen(
  () => import('../screens/motion/motion-analysis-screen.tsx'),
  'MotionAnalysisScreen',
);
const PerformanceTimelineDetailScreen = lazyScreen(
  () => import('../screens/timeline/performance-timeline-detail-screen.tsx'),
  'PerformanceTimelineDetailScreen',
);
const PerformanceTimelineScreen = lazyScreen(
  () => import('../screens/timeline/performance-timeline-screen.tsx'),
  'PerformanceTimelineScreen',
);
const QuizDashboardScreen = lazyScreen(
  () => import('../screens/tools/quiz-dashboard-screen.tsx'),
  'QuizDashboardScreen',
);
const ReportsScreen = lazyScreen(() => import('../screens/reports/reports-screen.tsx'), 'ReportsScreen');
const SceneDiagramScreen = lazyScreen(() => import('../screens/scene/scene-diagram-screen.tsx'), 'SceneDiagramScreen');
const TacticalReviewScreen = lazyScreen(
  () => import('../screens/tactical/tactical-review-screen.tsx'),
  'TacticalReviewScreen',
);
const TimelineIntelligenceScreen = lazyScreen(
  () => import('../screens/timeline/timeline-intelligence-screen.tsx'),
  'TimelineIntelligenceScreen',
);
const ToolsScreen = lazyScreen(() => import('../screens/tools/tools-screen.tsx'), 'ToolsScreen');
const TrainingDashboardScreen = lazyScreen(
  () => import('../screens/academy/training-dashboard-screen.tsx'),
  'TrainingDashboardScreen',
);
const VezuVozuzarHome = lazyScreen(() => import('../modules/vezuvozuzar/vezu-vozuzar-home.tsx'), 'VezuVozuzarHome');
const VezuVozuzarScreen = lazyScreen(
  () => import('../modules/vezuvozuzar/vezu-vozuzar-screen.tsx'),
  'VezuVozuzarScreen',
);

interface RouteEntry {
  readonly name: string;
  readonly build: RouteBuilder;
  /** Fetches the code of the route's screens ahead of their first showing. */
  readonly preload: () => Promise<unknown>;
}

/** A route that opens one screen without arguments of its own. */
function screen(name: string, Screen: LazyScreen<ComponentType<unknown>>): RouteEntry {
  return { name, build: () => <Screen />, preload: Screen.preload };
}

function withCaseReport(entry: RouteEntry): RouteEntry {
  // Imported here, not above: the report's opener stays out of the start page's code.
  const report = () => import('../screens/reports/open-case-report.tsx').then((m) => m.preloadCaseReport());
  return { ...entry, preload: () => entry.preload().then(report) };
}

// Each screen reads its own argument with useRouteArgs(); only the evidence viewer's entry
// looks at it, to choose between the viewer and the evidence browser.
const entries: RouteEntry[] = [
  screen('/timeline', PerformanceTimelineScreen),
  screen('/timeline/intelligence', TimelineIntelligenceScreen),
  screen('/timeline/detail', PerformanceTimelineDetailScreen),
  { name: '/hub', build: () => <MasterHubScreen />, preload: () => Promise.resolve() },
  screen('/hub/about', AboutScreen),
  screen('/hub/camera', CameraScreen),
  screen('/hub/camera/context', EvidenceContextScreen),
  screen('/hub/evidence-browser', EvidenceBrowserScreen),
  {
    name: '/hub/evidence-viewer',
    build: ({ args }) =>
      args instanceof EvidenceItem ? <EvidenceViewerScreen item={args} /> : <EvidenceBrowserScreen />,
    preload: () => Promise.all([EvidenceViewerScreen.preload(), EvidenceBrowserScreen.preload()]),
  },
  screen('/hub/education', EducationDashboardScreen),
  screen('/hub/training', TrainingDashboardScreen),
  screen('/hub/quiz', QuizDashboardScreen),
  screen('/hub/motion', MotionAnalysisScreen),
  // The scene diagram opens case reports: its first "View Report" is quick too.
  withCaseReport(screen('/sceneDiagram', SceneDiagramScreen)),
  screen('/hub/accident', AccidentReconstructionScreen),
  screen('/hub/tactical', TacticalReviewScreen),
  screen('/hub/tools', ToolsScreen),
  screen('/hub/core-console', CoreIntelligenceConsoleScreen),
  screen('/hub/reports', ReportsScreen),
  screen('/cases', CasesScreen),
  screen('/caseDetail', CaseDetailScreen),
  screen('/games/vezuvozuzar', VezuVozuzarHome),
  screen('/games/vezuvozuzar/play', VezuVozuzarScreen),
];

/** The whole named-route table; a name outside it opens nothing. */
export const AppRoutes = {
  routes: new Map(entries.map((e) => [e.name, e.build])) as RouteTable,
  initialRoute: '/hub',
  /** Per route, the fetch of its screens' code. */
  preloads: new Map(entries.map((e) => [e.name, e.preload])) as ReadonlyMap<string, () => Promise<unknown>>,
} as const;
