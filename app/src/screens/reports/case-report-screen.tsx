/*
 * Draws one case report in a chosen reading mode together with the core's snapshot and the answer
 * of a runtime pass. A count of chip taps keys both the snapshot read and the pass, so a tap
 * switches the mode and refreshes the core data together. What the sections contain is worked out
 * by caseReportSections as plain data, and the small components at the end only lay it out. Export
 * runs apart from this: two buttons share one callback, and refs keep it to one run at a time and
 * stop it from updating a page that is gone.
 */
import { GlobalProfile, riskBandWord } from '@lorvant/core';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { CaseExportEngine } from '../../export/case-export-engine.ts';
import { pdfExportFailureNotice, pdfExportNotice } from '../../export/pdf-export-notice.ts';
import type { PdfExportOutcome } from '../../export/pdf-export.ts';
import { decimalsText } from '../../intelligence/core-number-text.ts';
import { CoreOutputView } from '../../intelligence/core-output-view.ts';
import type { CaseReport } from '../../models/case-report.ts';
import { useNavigator } from '../../navigation/navigation-context.tsx';
import { ReportViewMode, reportViewModeInfo, reportViewModes } from '../../reports/report-view-mode.ts';
import { EvidenceReportConfidenceEngine } from '../../services/evidence-report-confidence-engine.ts';
import { ReportQualityChecker } from '../../services/report-quality-checker.ts';
import { BackAppBar } from '../../widgets/back-app-bar.tsx';
import { showMessage } from '../../widgets/message-bar.tsx';
import { useIntelligenceRead } from '../../widgets/use-intelligence-read.ts';
import { useLatestAsync, useShowingCount } from '../../widgets/use-latest-async.ts';
import {
  caseReportSections,
  statusChips,
  type ReportSection,
  type ScreenReportCheckers,
  type SectionItem,
} from './case-report-sections.ts';

/**
 * The section builder receives its graders through this object instead of calling them itself, so
 * its tests can pass in fixed gradings.
 */
const checkers: ScreenReportCheckers = {
  quality: (report) => ReportQualityChecker.evaluate(report),
  confidence: (report) => EvidenceReportConfidenceEngine.evaluate(report),
};

/** The export the screen runs; tests replace it to watch what is asked for. */
export type CaseReportExport = (report: CaseReport, mode: ReportViewMode) => Promise<PdfExportOutcome>;

/**
 * A module constant keeps its identity between renders, so using it as the default does not
 * rebuild exportSelected each time.
 */
const defaultExport: CaseReportExport = (report, mode) => CaseExportEngine.exportPdfAndShare(report, mode);

/** A pass that answers with a record the view cannot read counts as an empty one, not a failure. */
const runtimePass = async (): Promise<CoreOutputView> =>
  CoreOutputView.fromRecord(await GlobalProfile.instance.runtimeDto());

/**
 * One scene's case report in seven readings beside the core's current intelligence, with
 * the selected reading exported as a PDF. Opened as a pushed page carrying its report, which
 * stays fixed; only the mode changes. Every showing and every mode tap (the selected chip
 * too) reads one new snapshot and starts one runtime pass; the pass's answer refreshes the
 * runtime sections only.
 */
export function CaseReportScreen({
  report,
  exportPdf = defaultExport,
}: {
  report: CaseReport;
  exportPdf?: CaseReportExport;
}): ReactElement {
  const navigator = useNavigator();
  const [mode, setMode] = useState<ReportViewMode>(ReportViewMode.investigator);
  // Counts taps rather than tracking the mode, because tapping the selected chip leaves the mode
  // as it was and yet has to bring a new read and pass.
  const [taps, setTaps] = useState(0);
  const showing = useShowingCount();
  // The snapshot is read on each showing and each tap, and before the pass of that build
  // starts (the pass compares it with the one before).
  const read = useIntelligenceRead(String(taps));
  // Either count changing makes a new key: "1:0" on the first showing, "1:1" after one tap, "2:1"
  // when the page is shown again. While the showing count is still zero the condition is false.
  const pass = useLatestAsync(runtimePass, `${showing}:${taps}`, showing > 0);
  // With no value to show, as before the first answer or after the newest pass failed, the empty
  // view stands in and the runtime sections fall back to their preparing text.
  const runtime = pass.value ?? CoreOutputView.empty;

  const [exporting, setExporting] = useState(false);
  // A ref because it changes at once. The exporting state only reaches the buttons with the next
  // render, so two quick clicks could both still find it false.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just as the initial value: StrictMode runs the cleanup and then the
    // effect once more on mounting, which would otherwise leave it false for good.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Serves both the bar icon and the large button. It is rebuilt when the mode changes, so it
  // exports the reading on screen; an export already running keeps the mode it started with.
  const exportSelected = useCallback(() => {
    // One export at a time: a second share sheet cannot open over the first.
    if (busy.current) return;
    busy.current = true;
    setExporting(true);
    // Both outcomes are handled in the chain itself; nothing is left to observe.
    void exportPdf(report, mode)
      .then(
        (outcome) => {
          // An undefined notice means there is nothing to tell the user, so the bar stays quiet.
          const notice = pdfExportNotice(outcome);
          if (notice !== undefined && mounted.current) showMessage(notice);
        },
        (error: unknown) => {
          if (mounted.current) showMessage(pdfExportFailureNotice(error));
        },
      )
      .finally(() => {
        // Runs after either handler, so a failed export frees the lock too. The lock is released
        // even when the page has gone, while the state is touched only if it is still mounted.
        busy.current = false;
        if (mounted.current) setExporting(false);
      });
  }, [exportPdf, report, mode]);

  const choose = (next: ReportViewMode): void => {
    // React batches this with the tap count below, so the new mode and the new read key arrive in
    // the same render. The updater form counts from the latest value even if two taps land before
    // a render.
    setMode(next);
    setTaps((t) => t + 1);
  };

  const info = reportViewModeInfo(mode);
  // Undefined both before the first read and after a failed one. The summary cards and sections
  // are then left out, while the mode chips and the export buttons remain usable.
  const snapshot = read !== null && 'snapshot' in read ? read.snapshot : undefined;

  // The span around the icon button gives the tooltip an element that still gets pointer events
  // while the button is disabled. Section keys join mode and position, so changing the mode mounts
  // new cards instead of reusing those at the same index.
  return (
    <Box sx={{ minHeight: '100%' }}>
      <BackAppBar title={info.title} onBack={() => navigator.pop()}>
        <Tooltip title="Export selected PDF">
          <span>
            <IconButton aria-label="Export selected PDF" onClick={exportSelected} disabled={exporting}>
              <PictureAsPdf />
            </IconButton>
          </span>
        </Tooltip>
      </BackAppBar>
      {/* The page itself is the one main landmark; this is only its busy region. */}
      <Box
        aria-busy={pass.pending}
        sx={{
          p: 2,
          maxWidth: 760,
          mx: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
          pb: 'calc(16px + env(safe-area-inset-bottom))',
        }}
      >
        {pass.pending && <LinearProgress aria-label="Core runtime pass running" />}
        <ModeSelector selected={mode} onChoose={choose} />
        {read !== null && 'error' in read && (
          <Card>
            <CardContent>
              <Typography role="alert">Core snapshot could not be read: {read.error}</Typography>
            </CardContent>
          </Card>
        )}
        {snapshot && (
          <>
            <Card>
              <CardContent>
                <Typography variant="h5" component="p" sx={{ fontWeight: 700 }} data-testid="mode-title">
                  {info.title}
                </Typography>
                <Typography sx={{ mt: 1 }}>{info.description}</Typography>
                <Typography sx={{ mt: 1, fontWeight: 600 }}>{info.audience}</Typography>
                <Box sx={{ mt: 1 }}>
                  <Row label="Risk Band" value={riskBandWord(snapshot.riskBand)} />
                  <Row label="Core Confidence" value={decimalsText(snapshot.confidenceLevel, 2)} />
                </Box>
              </CardContent>
            </Card>
            <Card>
              <CardContent sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }} data-testid="status-chips">
                {statusChips(report, snapshot).map((label) => (
                  <Chip key={label} label={label} variant="outlined" />
                ))}
              </CardContent>
            </Card>
          </>
        )}
        <Button
          variant="contained"
          startIcon={<PictureAsPdf />}
          onClick={exportSelected}
          disabled={exporting}
          sx={{ textTransform: 'none', py: 1.25 }}
        >
          {`Export ${info.chipLabel} PDF - Professional package includes cover page context, evidence-control statement, and prepared-by / review-boundary labels`}
        </Button>
        {snapshot &&
          caseReportSections(mode, { report, snapshot, runtime, checkers }).map((s, i) => (
            <SectionCard key={`${mode}-${i}`} section={s} />
          ))}
      </Box>
    </Box>
  );
}

/**
 * Keeps no state of its own and reports each tap, including one on the selected chip, since the
 * screen treats that as a request to refresh.
 */
function ModeSelector({
  selected,
  onChoose,
}: {
  selected: ReportViewMode;
  onChoose: (mode: ReportViewMode) => void;
}): ReactElement {
  return (
    <Card>
      <CardContent role="group" aria-label="Report mode" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {reportViewModes.map((m) => {
          // Drives colour, fill and aria-pressed together, so the look and what a screen reader
          // announces cannot differ.
          const isSelected = m === selected;
          return (
            <Chip
              key={m}
              label={reportViewModeInfo(m).chipLabel}
              clickable
              color={isSelected ? 'primary' : 'default'}
              variant={isSelected ? 'filled' : 'outlined'}
              aria-pressed={isSelected}
              onClick={() => onChoose(m)}
            />
          );
        })}
      </CardContent>
    </Card>
  );
}

/**
 * The label may shrink and the value takes at most 60% of the width, breaking inside long words if
 * needed, so a long ID cannot push the row out of its card.
 */
function Row({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <Box sx={{ display: 'flex', gap: 2, py: 0.5, alignItems: 'flex-start' }}>
      <Typography sx={{ flex: 1, minWidth: 0 }}>{label}</Typography>
      <Typography sx={{ fontWeight: 700, textAlign: 'right', overflowWrap: 'anywhere', maxWidth: '60%' }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Rows become a label and value pair; any other item is a line of text. A bold line acts as a
 * small heading within its section, hence the extra space above it.
 */
function Item({ item }: { item: SectionItem }): ReactElement {
  if (item.kind === 'row') return <Row label={item.label} value={item.value} />;
  return (
    <Typography
      sx={{ py: 0.25, fontWeight: item.bold ? 700 : undefined, overflowWrap: 'anywhere', mt: item.bold ? 1 : 0 }}
    >
      {item.text}
    </Typography>
  );
}

/**
 * The title names the region for assistive technology and is also its visible h2. Items are keyed
 * by index because they carry no ID and their texts may repeat.
 */
function SectionCard({ section }: { section: ReportSection }): ReactElement {
  return (
    <Card component="section" aria-label={section.title} data-testid="report-section">
      <CardContent>
        <Typography variant="h6" component="h2" sx={{ fontWeight: 700, mb: 1 }}>
          {section.title}
        </Typography>
        {section.items.map((item, i) => (
          <Item key={i} item={item} />
        ))}
      </CardContent>
    </Card>
  );
}
