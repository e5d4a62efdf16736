import { EvidenceItem } from '../data/models/evidence-item.ts';
import type { RouteBuilder, RouteTable } from '../navigation/route-table.ts';
// One import per screen: each real screen replaces its placeholder's line.
import { AboutScreen } from '../screens/about/about-screen.tsx';
import { AccidentReconstructionScreen } from '../screens/accident/accident-reconstruction-screen.tsx';
import { CameraScreen } from '../screens/camera/camera-screen.tsx';
import { CaseDetailScreen } from '../screens/case-detail/case-detail-screen.tsx';
import { CasesScreen } from '../screens/cases/cases-screen.tsx';
import { CoreIntelligenceConsoleScreen } from '../screens/placeholder-screen.tsx';
import { EducationDashboardScreen } from '../screens/education/education-dashboard-screen.tsx';
import { EvidenceBrowserScreen } from '../screens/evidence-browser/evidence-browser-screen.tsx';
import { EvidenceContextScreen } from '../screens/context/evidence-context-screen.tsx';
import { EvidenceViewerScreen } from '../screens/camera/evidence-viewer-screen.tsx';
import { MasterHubScreen } from '../screens/hub/master-hub-screen.tsx';
import { MotionAnalysisScreen } from '../screens/placeholder-screen.tsx';
import { PerformanceTimelineDetailScreen } from '../screens/timeline/performance-timeline-detail-screen.tsx';
import { PerformanceTimelineScreen } from '../screens/timeline/performance-timeline-screen.tsx';
import { QuizDashboardScreen } from '../screens/tools/quiz-dashboard-screen.tsx';
import { ReportsScreen } from '../screens/reports/reports-screen.tsx';
import { SceneDiagramScreen } from '../screens/scene/scene-diagram-screen.tsx';
import { TacticalReviewScreen } from '../screens/placeholder-screen.tsx';
import { TimelineIntelligenceScreen } from '../screens/timeline/timeline-intelligence-screen.tsx';
import { ToolsScreen } from '../screens/tools/tools-screen.tsx';
import { TrainingDashboardScreen } from '../screens/academy/training-dashboard-screen.tsx';
import { VezuVozuzarHome } from '../modules/vezuvozuzar/vezu-vozuzar-home.tsx';
import { VezuVozuzarScreen } from '../modules/vezuvozuzar/vezu-vozuzar-screen.tsx';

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
