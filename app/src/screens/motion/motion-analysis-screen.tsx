/*
 * Builds the motion page out of two sources that arrive separately: the app state's snapshot, read
 * synchronously on request, and a runtime pass that runs asynchronously once a snapshot exists.
 * The screen component owns the hooks and the navigation. It turns the pass result into a view and
 * hands plain props to a body that holds no state, which spreads them over cards. Until a snapshot
 * exists a spinner or an error with a retry stands in for the body. A new snapshot therefore
 * changes the history, the key of the pass and the figures together, while the explanation and
 * contract texts follow when the pass settles.
 */
import History from '@mui/icons-material/History';
import MapIcon from '@mui/icons-material/Map';
import Timeline from '@mui/icons-material/Timeline';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { GlobalProfile, riskBandWord, type IntelligenceSnapshot } from '@lorvant/core';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import type { SessionSnapshot } from '../../data/models/session-snapshot.ts';
import { PerformanceTimelineRepository } from '../../data/repository/performance-timeline-repository.ts';
import { wholePercentText } from '../../intelligence/core-number-text.ts';
import { CoreOutputView } from '../../intelligence/core-output-view.ts';
import { useIsPageShown, useNavigator, useRouteArgs } from '../../navigation/navigation-context.tsx';
import { routeArgMap } from '../../routes/route-args.ts';
import { readAppState, useAppStateSnapshot } from '../../state/app-state-provider.ts';
import { AppRoles } from '../../theme/app-theme.ts';
import { errorText } from '../../util/error-text.ts';
import { objectKey } from '../../util/object-key.ts';
import { textForm } from '../../util/text-form.ts';
import { BackAppBar } from '../../widgets/back-app-bar.tsx';
import { CoreStatusCard } from '../../widgets/core-status-card.tsx';
import { useLatestAsync } from '../../widgets/use-latest-async.ts';
import {
  distinctHistory,
  historyLine,
  historyTitle,
  motionCompact,
  motionExplanationBullets,
  motionFirstText,
  motionFormat,
  motionRuntimeMessage,
} from './motion-analysis-values.ts';

/**
 * Defined outside the component, so the function passed to the async hook is the same one on every
 * render.
 */
const pass = () => GlobalProfile.instance.runtimeDto();
/**
 * Handed to the app state as the argument of a refresh asked for by this page.
 */
const route = '/hub/motion';

/**
 * The capture the user came from (if any) beside the core's status, the runtime contract of a
 * fresh pass and the recent session snapshots. It observes the app state: each new snapshot
 * while the page is shown starts one pass; a covered page waits until it is shown again.
 */
export function MotionAnalysisScreen(): ReactElement {
  const navigator = useNavigator();
  const args = routeArgMap(useRouteArgs());
  const snapshot = useAppStateSnapshot();
  const shown = useIsPageShown();
  const refresh = useSnapshotRefresh(snapshot, shown);

  // Empty without a snapshot, which keeps the history section out of the page; otherwise at most
  // five sessions, newest first.
  const history = useMemo(
    // The snapshot is the trigger: each refresh appends a session snapshot to the log.
    () => (snapshot ? distinctHistory(PerformanceTimelineRepository.getSnapshots()) : []),
    [snapshot],
  );
  // The key is derived from the snapshot, so a re-render with the same snapshot does not count as
  // new work. The last argument holds the pass back while the page is covered or there is nothing
  // to run it for.
  const runtime = useLatestAsync(pass, objectKey(snapshot), shown && snapshot !== undefined);
  // The record is undefined until a pass has delivered, so the view has to cope with that; its
  // empty sections then read as the preparing text or "none" further down.
  const view = useMemo(() => CoreOutputView.fromRecord(runtime.value), [runtime.value]);

  // Built once here because both returns below show it: the way back has to stay reachable while
  // the snapshot is missing or its read has failed.
  const appBar = (
    <BackAppBar title="Motion Analysis" onBack={() => navigator.pop()}>
      <Tooltip title="Timeline Intelligence">
        <IconButton
          aria-label="Timeline Intelligence"
          onClick={() => void navigator.pushNamed('/timeline/intelligence')}
        >
          <Timeline />
        </IconButton>
      </Tooltip>
    </BackAppBar>
  );

  // This early return must stay below the hooks above. React matches hooks by call order, and
  // returning before one of them would change that order when the first snapshot arrives.
  if (!snapshot) {
    return (
      <Box sx={{ minHeight: '100%' }}>
        {appBar}
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 4 }}>
          {refresh.error === null ? (
            <CircularProgress aria-label="Reading the core snapshot" />
          ) : (
            <>
              <Typography role="alert" sx={{ textAlign: 'center' }}>
                {`The core snapshot could not be read: ${refresh.error}`}
              </Typography>
              <Button variant="contained" onClick={refresh.retry}>
                Retry
              </Button>
            </>
          )}
        </Box>
      </Box>
    );
  }

  // The body counts as running while a pass is pending, and also before the first one has either
  // delivered or failed, so the bar is there from the first frame. After a failure with no value
  // the bar goes away and the texts fall back. The route arguments travel on unchanged to the
  // scene diagram.
  return (
    <Box sx={{ minHeight: '100%' }}>
      {appBar}
      <MotionBody
        args={args}
        snapshot={snapshot}
        view={view}
        running={runtime.pending || (!runtime.hasValue && !runtime.failed)}
        history={history}
        onOpenScene={() => void navigator.pushNamed('/sceneDiagram', args)}
      />
    </Box>
  );
}

/**
 * Without a snapshot, asks the app state for one once per showing, after the busy frame is
 * drawn. A failed read is shown with a retry: an installed app has no browser back to escape
 * an endless spinner.
 */
function useSnapshotRefresh(snapshot: IntelligenceSnapshot | undefined, shown: boolean) {
  // Null means no failed read to show; the screen picks the spinner or the alert by it.
  const [error, setError] = useState<string | null>(null);
  // A ref, not state: setting it causes no render, and the second run of a doubled effect sees the
  // value at once.
  const asked = useRef(false);
  // Reads the app state at the moment of the call instead of the rendered snapshot, so a retry
  // pressed just after a snapshot arrived does nothing. It uses nothing from the render but the
  // stable setter, hence the empty dependency list.
  const ask = useCallback(() => {
    const state = readAppState();
    if (state.snapshot) return;
    try {
      // A throw here skips the next line, so an earlier error is cleared only after a refresh that
      // went through.
      state.refreshSnapshot(route);
      setError(null);
    } catch (failure) {
      // Kept as text for the alert. The effect's dependencies do not change with it, so a failure
      // does not set off another attempt by itself.
      setError(errorText(failure));
    }
  }, []);
  // Runs after React has committed the frame, so a synchronous refresh does not hold back the
  // spinner's markup.
  useEffect(() => {
    // Covering the page rearms the request: if it is shown again still without a snapshot, it asks
    // once more.
    if (!shown) {
      asked.current = false;
      return;
    }
    // Once per showing: a development double effect must not take two session snapshots.
    if (snapshot || asked.current) return;
    // Set before asking, so a failed read uses up this showing's automatic attempt too.
    asked.current = true;
    ask();
  }, [shown, snapshot, ask]);
  // The retry is the bare request and bypasses the once-per-showing flag, so the button can be
  // pressed repeatedly.
  return { error, retry: ask };
}

/**
 * Everything the body draws comes in here, so it can be rendered without the navigator or the app
 * state.
 */
export interface MotionBodyProps {
  /**
   * The evidence card appears only when these hold a string under "path".
   */
  readonly args: Readonly<Record<string, unknown>> | undefined;
  readonly snapshot: IntelligenceSnapshot;
  readonly view: CoreOutputView;
  readonly running: boolean;
  readonly history: readonly SessionSnapshot[];
  readonly onOpenScene: () => void;
}

/**
 * Derives its texts from the view on each render and keeps nothing between renders.
 */
export function MotionBody({ args, snapshot, view, running, history, onOpenScene }: MotionBodyProps): ReactElement {
  // Worked out once and used twice: in the explanation card and under every history entry, where
  // it is the current pass's message and not one stored with that session.
  const message = motionRuntimeMessage(view);
  const title = motionFirstText(view.explanation, ['title', 'headline', 'label'], 'Core Explanation');
  const bullets = motionExplanationBullets(view);
  // Scores shown as whole percentages, 0.5 as "50%", in this order; the label doubles as the React
  // key, so labels must stay distinct.
  const metrics: [string, number][] = [
    ['Stability', snapshot.stabilityScore],
    ['Momentum', snapshot.momentumScore],
    ['Volatility', snapshot.volatilityIndex],
    ['Drift', snapshot.driftScore],
    ['Equilibrium', snapshot.systemEquilibriumScore],
  ];
  // Bullets are keyed by index because two may have the same text. History keys add the index to
  // the session id, so a repeated id cannot produce a duplicate key.
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      {args !== undefined && typeof args['path'] === 'string' && <EvidenceCard args={args} onOpenScene={onOpenScene} />}
      <CoreStatusCard snapshot={snapshot} />
      <MotionCard label="Risk and readiness">
        <Typography variant="h6" component="h2">{`Risk Band - ${riskBandWord(snapshot.riskBand)}`}</Typography>
        <Typography variant="body1">{`Readiness - ${wholePercentText(snapshot.readinessScore)}`}</Typography>
        {running && <LinearProgress aria-label="Core runtime pass running" sx={{ mt: 1, height: 2 }} />}
      </MotionCard>
      <MotionCard label="Core Explanation">
        <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
          Core Explanation
        </Typography>
        <Typography variant="subtitle1" data-line="explanation-title" sx={{ fontWeight: 600 }}>
          {title}
        </Typography>
        <Typography variant="body2" data-line="explanation-message" sx={{ overflowWrap: 'anywhere' }}>
          {message}
        </Typography>
        {bullets.map((bullet, i) => (
          <Typography key={i} variant="body2" data-line="explanation-bullet">{`- ${bullet}`}</Typography>
        ))}
      </MotionCard>
      <MotionCard label="Core 11.1 Runtime Contract">
        <Typography variant="h6" component="h2" sx={{ fontWeight: 700, mb: 1 }}>
          Core 11.1 Runtime Contract
        </Typography>
        <ContractRow label="Final Confidence" value={motionFormat(view.finalConfidence)} />
        <ContractRow label="Decision Value" value={motionCompact(view.decisionValue)} />
        <ContractRow label="Financial Impact" value={motionCompact(view.financialImpact)} />
        <ContractRow label="Criminology Domain" value={motionCompact(view.criminologyDomain)} />
      </MotionCard>
      <MotionCard label="System Surface">
        <Typography variant="h6" component="h2" sx={{ fontWeight: 700, mb: 1 }}>
          System Surface
        </Typography>
        {metrics.map(([label, value]) => (
          <Typography
            key={label}
            variant="body2"
            data-line="surface"
          >{`${label} - ${wholePercentText(value)}`}</Typography>
        ))}
        <Typography variant="body2" data-line="surface" sx={{ mt: 1.5 }}>
          {`Confidence - ${wholePercentText(snapshot.confidenceLevel)}`}
        </Typography>
      </MotionCard>
      {history.length > 0 && (
        <>
          <Typography variant="h6" component="h2">
            Snapshot History
          </Typography>
          {history.map((session, i) => (
            <HistoryCard key={`${session.id}-${i}`} session={session} message={message} />
          ))}
        </>
      )}
    </Stack>
  );
}

/**
 * Expects a string under "path"; the body checks that before rendering the card.
 */
function EvidenceCard({
  args,
  onOpenScene,
}: {
  args: Readonly<Record<string, unknown>>;
  onOpenScene: () => void;
}): ReactElement {
  const path = String(args['path']);
  const type = args['type'];
  // Keeps what follows the last slash: "a/b/clip.mp4" gives "clip.mp4". Without a slash
  // lastIndexOf is -1, so the slice starts at 0 and keeps the whole path.
  const lines: string[] = [`Media: ${path.slice(path.lastIndexOf('/') + 1)}`];
  // Any value present other than "photo" reads as Video.
  if (type !== undefined && type !== null) lines.push(`Type: ${type === 'photo' ? 'Photo' : 'Video'}`);
  for (const [key, label] of [
    ['area', 'Area'],
    ['situation', 'Situation'],
    ['indicator', 'Indicator'],
    ['confidence', 'Confidence'],
  ] as const) {
    // Tests for null and undefined rather than truthiness, so a confidence of 0 or a false still
    // gets its line.
    const value = args[key];
    if (value !== undefined && value !== null) lines.push(`${label}: ${textForm(value)}`);
  }
  // The lines can serve as their own keys because each starts with a different label.
  return (
    <MotionCard label="Source Evidence">
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700, mb: 1 }}>
        Source Evidence
      </Typography>
      {lines.map((line) => (
        <Typography key={line} variant="body2" data-line="evidence" sx={{ overflowWrap: 'anywhere' }}>
          {line}
        </Typography>
      ))}
      <Button variant="contained" fullWidth startIcon={<MapIcon />} onClick={onOpenScene} sx={{ mt: 1.5 }}>
        Open Scene Diagram
      </Button>
    </MotionCard>
  );
}

/**
 * Title and line come from the session; the message comes from the parent.
 */
function HistoryCard({ session, message }: { session: SessionSnapshot; message: string }): ReactElement {
  // The zero minimum width lets the text column shrink below its longest word, without which a
  // long unbroken message would widen the card instead of wrapping.
  return (
    <Card data-testid="history-card">
      <CardContent sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <History aria-hidden sx={{ mt: 0.25 }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 700 }}>
            {historyTitle(session.deltaFromPrevious)}
          </Typography>
          <Typography variant="body2">{historyLine(session)}</Typography>
          <Typography variant="body2" sx={{ color: AppRoles.onSurfaceVariant, overflowWrap: 'anywhere' }}>
            {message}
          </Typography>
        </Box>
      </CardContent>
    </Card>
  );
}

/**
 * The label becomes the section's accessible name and its data attribute, so changing it affects
 * lookups by either.
 */
function MotionCard({ label, children }: { label: string; children: ReactNode }): ReactElement {
  return (
    <Card component="section" aria-label={label} data-card={label}>
      <CardContent>{children}</CardContent>
    </Card>
  );
}

/**
 * Takes text that is already formatted; a long value wraps on the right instead of pushing the
 * label out.
 */
function ContractRow({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <Box data-row={label} sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}>
      <Typography variant="body2">{label}</Typography>
      <Typography variant="body2" data-value sx={{ fontWeight: 700, textAlign: 'right', overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}
