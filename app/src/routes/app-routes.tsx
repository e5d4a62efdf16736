import { EvidenceItem } from '../data/models/evidence-item.ts';
import { lazyScreen } from '../navigation/lazy-screen.ts';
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

// Each screen reads its own argument with useRouteArgs(); only the evidence viewer's entry
// looks at it, to choose between the viewer and the evidence browser.
const table: [string, RouteBuilder][] = [
  ['/timeline', () => <PerformanceTimelineScreen />],
  ['/timeline/intelligence', () => <TimelineIntelligenceScreen />],
  ['/timeline/detail', () => <PerformanceTimelineDetailScreen />],
  ['/hub', () => <MasterHubScreen />],
  ['/hub/about', () => <AboutScreen />],
  ['/hub/camera', () => <CameraScreen />],
  ['/hub/camera/context', () => <EvidenceContextScreen />],
  ['/hub/evidence-browser', () => <EvidenceBrowserScreen />],
  [
    '/hub/evidence-viewer',
    ({ args }) => (args instanceof EvidenceItem ? <EvidenceViewerScreen item={args} /> : <EvidenceBrowserScreen />),
  ],
  ['/hub/education', () => <EducationDashboardScreen />],
  ['/hub/training', () => <TrainingDashboardScreen />],
  ['/hub/quiz', () => <QuizDashboardScreen />],
  ['/hub/motion', () => <MotionAnalysisScreen />],
  ['/sceneDiagram', () => <SceneDiagramScreen />],
  ['/hub/accident', () => <AccidentReconstructionScreen />],
  ['/hub/tactical', () => <TacticalReviewScreen />],
  ['/hub/tools', () => <ToolsScreen />],
  ['/hub/core-console', () => <CoreIntelligenceConsoleScreen />],
  ['/hub/reports', () => <ReportsScreen />],
  ['/cases', () => <CasesScreen />],
  ['/caseDetail', () => <CaseDetailScreen />],
  ['/games/vezuvozuzar', () => <VezuVozuzarHome />],
  ['/games/vezuvozuzar/play', () => <VezuVozuzarScreen />],
];

/** The whole named-route table; a name outside it opens nothing. */
export const AppRoutes = {
  routes: new Map(table) as RouteTable,
  initialRoute: '/hub',
} as const;
