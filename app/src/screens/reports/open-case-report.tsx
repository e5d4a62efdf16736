import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { lazy, Suspense, type ReactElement } from 'react';
import type { CaseReport } from '../../models/case-report.ts';
import type { Navigator } from '../../navigation/navigator.ts';

// The screen and its report builders load with the first report shown, not with the app.
const CaseReportScreen = lazy(() =>
  import('./case-report-screen.tsx').then((module) => ({ default: module.CaseReportScreen })),
);

function Loading(): ReactElement {
  return (
    <Box sx={{ p: 2 }}>
      <LinearProgress aria-label="Loading the case report" />
    </Box>
  );
}

/**
 * Shows one case report on its own pushed page (not a named route: the report travels with
 * the page). Resolves when the page is closed.
 */
export function openCaseReport(navigator: Navigator, report: CaseReport): Promise<unknown> {
  return navigator.push(
    () => (
      <Suspense fallback={<Loading />}>
        <CaseReportScreen report={report} />
      </Suspense>
    ),
    'case-report',
  );
}
