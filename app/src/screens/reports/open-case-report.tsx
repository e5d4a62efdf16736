import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { Suspense, type ReactElement } from 'react';
import type { CaseReport } from '../../models/case-report.ts';
import { lazyScreen } from '../../navigation/lazy-screen.ts';
import type { Navigator } from '../../navigation/navigator.ts';
import { usePainted } from '../../widgets/use-painted.ts';

// The screen and its report builders load with the first report shown, not with the app.
const CaseReportScreen = lazyScreen(() => import('./case-report-screen.tsx'), 'CaseReportScreen');

/** Fetches the report screen's code ahead of the first report shown. */
export const preloadCaseReport = CaseReportScreen.preload;

function Loading(): ReactElement {
  return (
    <Box sx={{ p: 2 }}>
      <LinearProgress aria-label="Loading the case report" />
    </Box>
  );
}

/**
 * The report page as the tap leaves it: the loading line at once, the report itself drawn
 * in the background after that frame, so the tap that opened it never waits for the whole
 * report to be drawn.
 */
function ReportPage({ report }: { report: CaseReport }): ReactElement {
  return usePainted() ? (
    <Suspense fallback={<Loading />}>
      <CaseReportScreen report={report} />
    </Suspense>
  ) : (
    <Loading />
  );
}

/**
 * Shows one case report on its own pushed page (not a named route: the report travels with
 * the page). Resolves when the page is closed.
 */
export function openCaseReport(navigator: Navigator, report: CaseReport): Promise<unknown> {
  return navigator.push(() => <ReportPage report={report} />, 'case-report');
}
