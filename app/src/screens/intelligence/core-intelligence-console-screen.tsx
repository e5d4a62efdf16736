/*
 * Draws the core's state as a long column of read-only cards. Two sources feed it: the snapshot,
 * read when the page is shown, and the output record of an asynchronous pass started after that
 * read. The record is wrapped in a CoreOutputView, whose sections are empty until a pass succeeds,
 * so the snapshot cards can appear at once while the runtime cards show their waiting text. The
 * screen component owns the hooks and the error cards, and ConsoleBody with its small helpers
 * turns the snapshot and the view into rows.
 */
import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { GlobalProfile, type IntelligenceSnapshot } from '@lorvant/core';
import { useMemo, type ReactElement, type ReactNode } from 'react';
import { CoreIntelligencePresentation } from '../../intelligence/core-intelligence-presentation.ts';
import { decimalsText, domainScoreText } from '../../intelligence/core-number-text.ts';
import { CoreOutputView } from '../../intelligence/core-output-view.ts';
import type { CoreSection } from '../../intelligence/core-section.ts';
import { useIsPageShown, useNavigator } from '../../navigation/navigation-context.tsx';
import { BackAppBar } from '../../widgets/back-app-bar.tsx';
import { useIntelligenceRead } from '../../widgets/use-intelligence-read.ts';
import { useLatestAsync, useShowingCount } from '../../widgets/use-latest-async.ts';
import {
  consoleFirstText,
  consoleFormat,
  consolePercent,
  consoleRuntimeSections,
  consoleTrajectoryValue,
} from './core-console-values.ts';

/**
 * Kept at module level so that the same function is handed over on each render. The instance is
 * looked up when the pass starts, so a profile that was reset in between is not held on to.
 */
const pass = () => GlobalProfile.instance.runtimeDto();

/**
 * The read-only console of the core: its snapshot and a fresh pass's output record, card by
 * card, as the core produced them. Each showing reads the snapshot, then starts one pass.
 */
export function CoreIntelligenceConsoleScreen(): ReactElement {
  const navigator = useNavigator();
  // The snapshot read comes first: it moves the core's snapshot pair on for the pass after it.
  const read = useIntelligenceRead();
  // The count goes up with each showing of the page and serves as the key for the pass below, so
  // coming back to the page asks for a new one.
  const showing = useShowingCount();
  const shown = useIsPageShown();
  // Both conditions matter: a covered page starts nothing, and no pass runs before the first
  // showing has been counted. When passes overlap, the newest one decides the value, so a late
  // record from an earlier showing does not replace it.
  const runtime = useLatestAsync(pass, showing, shown && showing > 0);
  // Rebuilt only when the record changes, not on each render. Before the first record the view is
  // still usable and its sections are empty, so the code below needs no separate case for a
  // missing record.
  const view = useMemo(() => CoreOutputView.fromRecord(runtime.value), [runtime.value]);
  // The second half covers the moment before the first pass is marked as pending, so the bar does
  // not appear late. A failure with nothing pending makes both halves false and the bar goes away,
  // leaving the notice card to explain.
  const waiting = runtime.pending || (!runtime.hasValue && !runtime.failed);

  return (
    <Box sx={{ minHeight: '100%' }}>
      <BackAppBar title="Core Intelligence Console" onBack={() => navigator.pop()} />
      {waiting && <LinearProgress aria-label="Core runtime pass running" sx={{ height: 2 }} />}
      <Stack spacing={2} sx={{ p: 2 }}>
        {runtime.failed && (
          <ConsoleCard title="Core Runtime DTO">
            <Typography variant="body2">
              Runtime DTO is not available yet. Snapshot output is still shown below.
            </Typography>
          </ConsoleCard>
        )}
        {read !== null && 'error' in read && (
          <ConsoleCard title="Core Snapshot">
            <Typography variant="body2" role="alert">
              {`The core snapshot could not be read: ${read.error}`}
            </Typography>
          </ConsoleCard>
        )}
        {read !== null && 'snapshot' in read && <ConsoleBody snapshot={read.snapshot} view={view} />}
      </Stack>
    </Box>
  );
}

/**
 * Lays out the cards in a fixed order and holds no state, so the same snapshot and view give the
 * same rows. The snapshot cards are complete from the start, while the rows fed by the view read
 * none, N/A or the preparing text until a record arrives. A failed pass therefore needs no special
 * case here.
 */
export function ConsoleBody({
  snapshot,
  view,
}: {
  /**
   * Required, because the body is drawn only after the snapshot was read without an error.
   */
  snapshot: IntelligenceSnapshot;
  /**
   * May be empty, while a pass runs or after one failed.
   */
  view: CoreOutputView;
}): ReactElement {
  const { trend } = snapshot;
  // The Trend & Trajectory card mixes both sources: direction and regime come from the snapshot,
  // and the four rows after them from this section of the record.
  const trajectory = view.trajectory;
  // The order of the keys is their priority, and the first non-blank text wins. An empty result is
  // falsy, so the || further down swaps in the fallback sentence.
  const reasoning = consoleFirstText(view.explanation, ['reasoning', 'summary', 'explanation', 'text']);
  // A decision that is a map is searched inside as well: { intent: 'hold' } yields nothing, while
  // { action: 'Call backup' } yields that text.
  const decision = consoleFirstText(view.finalIntelligence, ['decision', 'text', 'action', 'recommendation']);
  return (
    <>
      <ConsoleCard title="Core 11.1 Runtime Surface">
        <Typography variant="body2" sx={{ mb: 1 }}>
          Lorvant is rendering Core-owned intelligence output only.
        </Typography>
        <Row label="Risk" value={snapshot.riskBand} />
        <Row label="Readiness" value={consolePercent(snapshot.readinessScore)} />
        <Row label="Confidence" value={decimalsText(snapshot.confidenceLevel)} />
        <Row label="Cross-Domain Imbalance" value={snapshot.crossDomainImbalance ? 'Active' : 'Not active'} />
      </ConsoleCard>
      <ConsoleCard title="System Overview">
        <Row label="Risk Band" value={snapshot.riskBand} />
        <Row label="Readiness" value={consolePercent(snapshot.readinessScore)} />
        <Row label="Stability" value={consolePercent(snapshot.stabilityScore)} />
        <Row label="Confidence" value={decimalsText(snapshot.confidenceLevel)} />
        <Row label="Momentum" value={decimalsText(snapshot.momentumScore)} />
        <Row label="Volatility" value={decimalsText(snapshot.volatilityIndex)} />
        <Row label="Drift" value={decimalsText(snapshot.driftScore)} />
        <Row label="Equilibrium" value={decimalsText(snapshot.systemEquilibriumScore)} />
      </ConsoleCard>
      <ConsoleCard title="Trend & Trajectory">
        <Row label="Direction" value={trend.direction} />
        <Row label="Regime" value={trend.regime} />
        <Row label="Projected Readiness" value={consoleTrajectoryValue(trajectory, 'projectedReadiness')} />
        <Row label="Regression Risk" value={consoleTrajectoryValue(trajectory, 'regressionRisk')} />
        <Row label="Trajectory Confidence" value={consoleTrajectoryValue(trajectory, 'confidence')} />
        <Row label="Trajectory Window" value={consoleTrajectoryValue(trajectory, 'window')} />
      </ConsoleCard>
      <ConsoleCard title="Pattern Flags">
        {snapshot.patternFlags.length === 0 ? (
          <Typography variant="body2">No active risk patterns</Typography>
        ) : (
          snapshot.patternFlags.map((flag, i) => (
            <Box key={`${flag.code}-${i}`} data-flag sx={{ display: 'flex', gap: 1, alignItems: 'center', py: 0.25 }}>
              <WarningAmber fontSize="small" aria-hidden sx={{ color: 'secondary.main' }} />
              <Typography variant="body2">{flag.code}</Typography>
            </Box>
          ))
        )}
      </ConsoleCard>
      <ConsoleCard title="Domain Intelligence">
        <Typography variant="subtitle2" component="h3" sx={{ fontWeight: 700 }}>
          Domain Scores
        </Typography>
        {snapshot.domainScores.size === 0 ? (
          <Typography variant="body2">No domain scores available</Typography>
        ) : (
          [...snapshot.domainScores].map(([domain, score]) => (
            <Stacked key={domain} label={domain} value={domainScoreText(score)} testId="domain-score" />
          ))
        )}
        <Typography variant="subtitle2" component="h3" sx={{ fontWeight: 700, mt: 1.5 }}>
          Domain Confidence
        </Typography>
        {snapshot.domainConfidence.size === 0 ? (
          <Typography variant="body2">No domain confidence available</Typography>
        ) : (
          [...snapshot.domainConfidence].map(([domain, value]) => (
            <Stacked key={domain} label={domain} value={decimalsText(value)} testId="domain-confidence" />
          ))
        )}
      </ConsoleCard>
      <ConsoleCard title="Core 11.1 Contract">
        <Row label="Final Confidence" value={consoleFormat(view.finalConfidence)} />
        <Row label="Decision Value" value={consoleFormat(view.decisionValue)} />
        <Row label="Financial Impact" value={consoleFormat(view.financialImpact)} />
      </ConsoleCard>
      {consoleRuntimeSections.map(([title, key]) => (
        <RuntimeSectionCard key={key} title={title} section={view.section(key)} />
      ))}
      <ConsoleCard title="Core Explanation Surface">
        <Typography variant="caption" component="p" sx={{ mb: 1 }}>
          Rendered from Core 11.1 DTO output only. No local reasoning or scoring is generated in Lorvant.
        </Typography>
        <Row label="Final Confidence" value={consoleFormat(view.finalConfidence)} />
        <Row label="Decision Value" value={consoleFormat(view.decisionValue)} />
        <Row label="Confidence Fusion" value={consoleFormat(view.confidenceFusion)} />
        <Typography variant="subtitle2" component="h3" sx={{ fontWeight: 700, mt: 1.5 }}>
          Core Reasoning
        </Typography>
        <Typography variant="body2">
          {reasoning || 'No reasoning text available in runtime explanation output.'}
        </Typography>
        <Typography variant="subtitle2" component="h3" sx={{ fontWeight: 700, mt: 1.5 }}>
          Core Decision
        </Typography>
        <Typography variant="body2">
          {decision || 'No decision text available in final intelligence output.'}
        </Typography>
      </ConsoleCard>
      <RuntimeSectionCard title="Runtime Explanation" section={view.explanation} />
      <RuntimeSectionCard title="Runtime Summary" section={view.summary} />
    </>
  );
}

/**
 * Shows the first 16 entries of a section, so one with 20 loses the last four without a note. An
 * empty section gets the same sentence whether the pass is running, has failed or delivered
 * nothing for this key. Values take the shared formatValue form and not consoleFormat, so true
 * reads Yes here but yes in the contract rows.
 */
function RuntimeSectionCard({ title, section }: { title: string; section: CoreSection }): ReactElement {
  return (
    <ConsoleCard title={title} runtime>
      {section.isEmpty ? (
        <Typography variant="body2">Runtime details are preparing for this intelligence view.</Typography>
      ) : (
        section
          .first(16)
          .map(([key, value]) => (
            <Stacked
              key={key}
              label={CoreIntelligencePresentation.humanLabel(key)}
              value={CoreIntelligencePresentation.formatValue(value)}
              testId="runtime-entry"
            />
          ))
      )}
    </ConsoleCard>
  );
}

/**
 * The common frame of the cards. The title is heading, accessible name and data-card value at
 * once, so changing a title also changes what a lookup by data-card finds.
 */
function ConsoleCard({
  title,
  runtime,
  children,
}: {
  title: string;
  /**
   * Left out, the data attribute becomes undefined and React omits it. A value of false written as
   * text would still match a [data-runtime-card] selector and upset the count of runtime cards.
   */
  runtime?: boolean;
  children: ReactNode;
}): ReactElement {
  return (
    <Card data-card={title} data-runtime-card={runtime ? 'true' : undefined} component="section" aria-label={title}>
      <CardContent>
        <Typography variant="h6" component="h2" sx={{ fontWeight: 700, mb: 1 }}>
          {title}
        </Typography>
        {children}
      </CardContent>
    </Card>
  );
}

/**
 * Label on the left and value on the right. Labels are unique within a card but not on the page:
 * Final Confidence stands in both the contract and the explanation card, so a lookup by data-row
 * has to start from its card. The value may break anywhere, since a whole map can arrive as one
 * long string.
 */
function Row({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <Box data-row={label} sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.25 }}>
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography variant="body2" data-value sx={{ fontWeight: 600, textAlign: 'right', overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Puts the value under its label, which leaves long values the full width. The testId tells the
 * lists apart, because the same domain can appear under both scores and confidence with an equal
 * data-label.
 */
function Stacked({ label, value, testId }: { label: string; value: string; testId: string }): ReactElement {
  return (
    <Box data-testid={testId} data-label={label} sx={{ py: 0.5 }}>
      <Typography variant="body2" sx={{ fontWeight: 700 }}>
        {label}
      </Typography>
      <Typography variant="body2" data-value sx={{ overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}
