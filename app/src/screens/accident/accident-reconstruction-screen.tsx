/*
 * Draws the accident page and runs two asynchronous flows side by side. A button press analyses
 * the chosen scenario and fills the saved result, while a core runtime pass fills the explanation
 * and the contract rows. They meet in the pass key: a finished analysis raises a counter and
 * refreshes the app state snapshot, and both are parts of that key. The pass takes no scenario as
 * input, so a new choice only makes it run again. Risk band, readiness and the signals are read
 * straight from the snapshot, not from the pass.
 */
import Analytics from '@mui/icons-material/Analytics';
import MapOutlined from '@mui/icons-material/MapOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { GlobalProfile, type IntelligenceSnapshot } from '@lorvant/core';
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { wholePercentText } from '../../intelligence/core-number-text.ts';
import { CoreOutputView } from '../../intelligence/core-output-view.ts';
import { ReconstructionScenario, type ReconstructionScenarioFields } from '../../models/reconstruction-scenario.ts';
import { useIsPageShown, useNavigator, useRouteArgs } from '../../navigation/navigation-context.tsx';
import { clock } from '../../platform/clock.ts';
import { readAppState, useAppStateSnapshot } from '../../state/app-state-provider.ts';
import { AppRoles } from '../../theme/app-theme.ts';
import { errorText } from '../../util/error-text.ts';
import { fixedDecimals } from '../../util/numbers.ts';
import { BackAppBar } from '../../widgets/back-app-bar.tsx';
import { CoreStatusCard } from '../../widgets/core-status-card.tsx';
import { LorvantCard } from '../../widgets/lorvant-card.tsx';
import { showMessage } from '../../widgets/message-bar.tsx';
import { useLatestAsync } from '../../widgets/use-latest-async.ts';
import {
  analysisMessage,
  analyzeAccidentScenario,
  doublePressMs,
  type AccidentAnalysisResult,
} from './accident-analysis.ts';
import { readAccidentRouteArgs, type SourceEvidence } from './accident-route-args.ts';
import { accidentRuntimeView, readableEnumName } from './accident-runtime-view.ts';
import { accidentSelectors, defaultAccidentScenario } from './accident-scenario-report.ts';

/** A number per snapshot object, so each refresh of the app state is a new key for the runtime pass. */
const snapshotIds = new WeakMap<IntelligenceSnapshot, number>();
/**
 * Starts at 1 because 0 stands for "no snapshot yet". The counter lives in the module and only
 * grows, so an id is not handed out twice, even when the screen is closed and opened again.
 */
let nextSnapshotId = 1;
function snapshotId(snapshot: IntelligenceSnapshot | undefined): number {
  if (snapshot === undefined) return 0;
  let id = snapshotIds.get(snapshot);
  if (id === undefined) {
    id = nextSnapshotId++;
    snapshotIds.set(snapshot, id);
  }
  // The same object gets the same id on each redraw, so a redraw alone does not change the pass
  // key; an equal but newly built snapshot counts as new.
  return id;
}

/**
 * How many times the page has come on screen, counted while drawing (React redraws at once
 * with the new count), so a return after the app state moved on starts one pass, not two.
 */
function useShowings(shown: boolean): number {
  // Holds the visibility seen at the last draw. Opened while shown, the count starts at 1;
  // covering the page leaves it at 1, and coming back makes it 2.
  const [previous, setPrevious] = useState(shown);
  const [count, setCount] = useState(shown ? 1 : 0);
  if (shown !== previous) {
    // Must be set along with the count: it makes the next draw find no difference, which ends the
    // redraw. Without it the condition would stay true and React would loop.
    setPrevious(shown);
    if (shown) setCount(count + 1);
  }
  return count;
}

/**
 * Built from the chosen values, not from object identity, so choosing a value and then going back
 * to the former one gives the former key again.
 */
const choiceKey = (s: ReconstructionScenario): string =>
  [s.speedCategory, s.impactType, s.environmentType, s.faultAssessment, s.injurySeverityEstimate].join('/');

const cardBody = { p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 } as const;

/**
 * One label and value line, shared by the contract rows and the saved result. The value may break
 * at any character, so a long text without spaces stays inside the card.
 */
function Row({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }} data-row={label}>
      <Typography variant="body2">{label}</Typography>
      <Typography variant="body2" sx={{ fontWeight: 700, textAlign: 'right', overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

/** A road accident chosen by five selectors, analysed into a constant-figure record and filed in its case. */
export function AccidentReconstructionScreen(): ReactElement {
  const navigator = useNavigator();
  const rawArgs = useRouteArgs();
  const args = useMemo(() => readAccidentRouteArgs(rawArgs), [rawArgs]);
  const [scenario, setScenario] = useState<ReconstructionScenario>(defaultAccidentScenario);
  // Set only by a successful analysis. A later failure or a new choice in the selectors leaves the
  // last saved result on screen.
  const [saved, setSaved] = useState<AccidentAnalysisResult | null>(null);
  const [completed, setCompleted] = useState(0);
  // A count, not a flag, because presses far enough apart can overlap. With two analyses open it
  // goes 0, 1, 2, 1, 0, and the spinner stays until the last one ends.
  const [running, setRunning] = useState(0);
  // A ref, so a second press in the same draw already sees the new time. Null means no press yet,
  // which lets the first one through whatever the clock reads.
  const lastPressMs = useRef<number | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only at creation: React's strict mode in development runs the cleanup
    // and then the effect once more, and the ref would otherwise stay false on a live page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Undefined until the app state holds a snapshot; that hides the whole runtime section and also
  // holds back the pass.
  const snapshot = useAppStateSnapshot();
  const shown = useIsPageShown();
  const showing = useShowings(shown);
  // A new pass on showing, on each choice, after each analysis and on each app state refresh;
  // none while another page covers this one (its return is a new showing), and none before
  // the app state holds the snapshot that the runtime section is shown with.
  const passKey = `${showing}|${choiceKey(scenario)}|${completed}|${snapshotId(snapshot)}`;
  // The key decides when to run again and the last argument whether a run is allowed at all. A key
  // that changes while the page is covered therefore starts nothing by itself.
  const pass = useLatestAsync(() => GlobalProfile.instance.runtimeDto(), passKey, shown && snapshot !== undefined);
  const runtime = useMemo(() => accidentRuntimeView(CoreOutputView.fromRecord(pass.value)), [pass.value]);

  // The type parameter ties the value to its field. Building from the current state, not from the
  // drawn one, keeps two quick changes to different fields from undoing each other.
  const choose = <K extends keyof ReconstructionScenarioFields>(field: K, value: ReconstructionScenarioFields[K]) =>
    setScenario((current) => new ReconstructionScenario({ ...current, [field]: value }));

  // Works on the scenario handed in at the press, so selectors changed during the wait do not
  // alter the analysis under way. It does not reject for a failed analysis; the outcome is told by
  // message.
  const analyze = async (chosen: ReconstructionScenario): Promise<void> => {
    // Raised before the first await, so the button shows busy at once; the finally block takes
    // back exactly this one.
    setRunning((n) => n + 1);
    try {
      const result = await analyzeAccidentScenario(chosen, args);
      // Closed meanwhile: the record is filed; nothing is left to show it.
      if (!mounted.current) return;
      // Result and counter are set before the refresh, so a refresh that throws cannot cost the
      // user the saved figures.
      setSaved(result);
      setCompleted((n) => n + 1);
      try {
        // Has its own try because the record is already made by now: an error here must not reach
        // the outer catch, which would report the analysis itself as failed.
        readAppState().refreshSnapshot('/hub/accident');
      } catch (error) {
        showMessage(`The core snapshot could not be refreshed: ${errorText(error)}`);
      }
      showMessage(analysisMessage(result.caseId));
    } catch (error) {
      // Not guarded by the mounted check, so a failure is reported even after the page was closed,
      // while a success then ends silently.
      showMessage(`Scenario analysis failed: ${errorText(error)}`);
    } finally {
      // Also reached through the early return above, where the page is gone and there is no
      // counter left to lower.
      if (mounted.current) setRunning((n) => n - 1);
    }
  };

  const press = () => {
    const now = clock().nowMs();
    // The window runs from the last accepted press, since a dropped one returns before the time is
    // stored. After a press at 1000, one at 1000 + doublePressMs passes, because the comparison is
    // strict.
    if (lastPressMs.current !== null && now - lastPressMs.current < doublePressMs) return;
    lastPressMs.current = now;
    // Every failure is caught and shown inside, so nothing waits on the outcome here.
    void analyze(scenario);
  };

  // The button stays enabled during an analysis and only reports itself busy, so the press window
  // is the sole brake on repeated runs. The scene diagram receives the route map as it came, not
  // the reading shown in the evidence card.
  return (
    <Box sx={{ minHeight: '100%' }}>
      <BackAppBar title="Accident Reconstruction" onBack={() => navigator.pop()} />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 720, mx: 'auto' }}>
        {args.source !== null && (
          <SourceEvidenceCard source={args.source} onOpen={() => void navigator.pushNamed('/sceneDiagram', args.map)} />
        )}
        <LorvantCard>
          <Box sx={cardBody}>
            {accidentSelectors.map((selector) => (
              <TextField
                key={selector.field}
                select
                label={selector.label}
                value={scenario[selector.field]}
                onChange={(event) =>
                  choose(selector.field, event.target.value as ReconstructionScenarioFields[typeof selector.field])
                }
                slotProps={{ select: { native: true }, inputLabel: { shrink: true } }}
                fullWidth
              >
                {selector.items.map((item) => (
                  <option key={item.value} value={item.value}>
                    {item.label}
                  </option>
                ))}
              </TextField>
            ))}
            <Button
              variant="contained"
              fullWidth
              onClick={press}
              aria-busy={running > 0}
              startIcon={running > 0 ? <CircularProgress size={18} color="inherit" aria-hidden /> : <Analytics />}
            >
              Analyze Scenario
            </Button>
            {saved !== null && <SavedReconstruction saved={saved} />}
          </Box>
        </LorvantCard>
        {snapshot !== undefined && (
          <LorvantCard>
            <Box sx={cardBody} data-testid="runtime-section">
              <Typography variant="h5" component="h2" sx={{ fontWeight: 700 }}>
                {`Risk Band - ${readableEnumName(snapshot.riskBand)}`}
              </Typography>
              <Typography>{`Readiness - ${wholePercentText(snapshot.readinessScore)}`}</Typography>
              {pass.pending && <LinearProgress aria-label="Core runtime pass running" />}
              <Box data-testid="core-explanation">
                <Typography variant="h6" component="h3" sx={{ fontWeight: 700 }}>
                  {runtime.title}
                </Typography>
                <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
                  {runtime.body}
                </Typography>
                {runtime.factors.length > 0 && (
                  <Box component="ul" aria-label="Explanation factors" sx={{ listStyle: 'none', p: 0, m: 0, mt: 1 }}>
                    {runtime.factors.map((factor, i) => (
                      <Typography key={i} component="li" variant="body2">
                        {`- ${factor}`}
                      </Typography>
                    ))}
                  </Box>
                )}
              </Box>
              <LorvantCard>
                <Box sx={cardBody} data-testid="runtime-contract">
                  <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 700 }}>
                    Core 11.1 Runtime Contract
                  </Typography>
                  {runtime.contract.map((row) => (
                    <Row key={row.label} label={row.label} value={row.value} />
                  ))}
                </Box>
              </LorvantCard>
              <LorvantCard>
                <Box sx={cardBody} data-testid="reconstruction-signals">
                  <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 700 }}>
                    Reconstruction Signals
                  </Typography>
                  <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
                    {(
                      [
                        ['Stability', snapshot.stabilityScore],
                        ['Momentum', snapshot.momentumScore],
                        ['Volatility', snapshot.volatilityIndex],
                        ['Drift', snapshot.driftScore],
                        ['Equilibrium', snapshot.systemEquilibriumScore],
                        ['Confidence', snapshot.confidenceLevel],
                      ] as const
                    ).map(([label, value]) => (
                      <Typography key={label} component="li" variant="body2">
                        {`${label} - ${wholePercentText(value)}`}
                      </Typography>
                    ))}
                  </Box>
                </Box>
              </LorvantCard>
              <CoreStatusCard snapshot={snapshot} titleComponent="h3" />
            </Box>
          </LorvantCard>
        )}
      </Box>
    </Box>
  );
}

/**
 * The lines serve as React keys, so they have to differ. They do, as each kind of line is added at
 * most once and opens with its own label, such as "Type:" or "Area:".
 */
function SourceEvidenceCard({ source, onOpen }: { source: SourceEvidence; onOpen: () => void }): ReactElement {
  return (
    <LorvantCard>
      <Box sx={cardBody} data-testid="source-evidence">
        <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
          Source Evidence
        </Typography>
        <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>{`Media: ${source.media}`}</Typography>
        {source.lines.map((line) => (
          <Typography key={line} variant="body2" sx={{ overflowWrap: 'anywhere' }}>
            {line}
          </Typography>
        ))}
        <Button variant="outlined" fullWidth startIcon={<MapOutlined />} onClick={onOpen}>
          Open Scene Diagram
        </Button>
      </Box>
    </LorvantCard>
  );
}

/**
 * Null and the empty text both read as not attached, which matches the route rule that an empty
 * case id files nothing.
 */
function SavedReconstruction({ saved }: { saved: AccidentAnalysisResult }): ReactElement {
  // Figures and case id come from one result object, so they belong to the same analysis even when
  // several have run.
  const { report, caseId } = saved;
  return (
    <Box
      data-testid="saved-reconstruction"
      sx={{
        mt: 1,
        p: 1.5,
        borderRadius: 2,
        bgcolor: AppRoles.surfaceContainerHighest,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.75,
      }}
    >
      <Typography variant="h6" component="h2" sx={{ fontWeight: 800 }}>
        Saved Reconstruction
      </Typography>
      <Typography variant="body2">
        {caseId !== null && caseId !== '' ? `Saved to case ${caseId}` : 'Not attached to a case'}
      </Typography>
      <Row label="Severity" value={report.severity} />
      <Row label="Average Speed" value={`${fixedDecimals(report.averageSpeed, 1)} mph`} />
      <Row label="Max Speed" value={`${fixedDecimals(report.maxSpeed, 1)} mph`} />
      <Row label="Energy" value={`${fixedDecimals(report.kineticEnergy, 0)} J`} />
    </Box>
  );
}
