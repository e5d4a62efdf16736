/*
 * Draws the reports page from one view object that is built when the page is shown.
 * `readReportsHub` collects the core snapshot, the timeline log and the active case's runs and
 * phases, and hands them to `reportsHubView`, which prepares the texts and rows. `ReportsScreen`
 * keeps the result through `useShownRead` and draws either an error line or `ReportsBody`, which
 * lays the view out as a column of cards. The small components above it give those cards their
 * shared forms: rows, chips, labels, plain names and dashed lines. The body reads no repository
 * itself; its buttons only push routes through the function passed to it.
 */
import AccountTree from '@mui/icons-material/AccountTree';
import Insights from '@mui/icons-material/Insights';
import OpenInNew from '@mui/icons-material/OpenInNew';
import Timeline from '@mui/icons-material/Timeline';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import { blue } from '@mui/material/colors';
import Typography from '@mui/material/Typography';
import { GlobalProfile } from '@lorvant/core';
import type { ReactElement, ReactNode } from 'react';
import { CaseRepository } from '../../data/repository/case-repository.ts';
import { PerformanceTimelineRepository } from '../../data/repository/performance-timeline-repository.ts';
import { useNavigator } from '../../navigation/navigation-context.tsx';
import { AppRoles } from '../../theme/app-theme.ts';
import { deviceUses24HourTime } from '../../util/clock-text.ts';
import { BackAppBar } from '../../widgets/back-app-bar.tsx';
import { ReconstructionIntelligencePanel } from '../../widgets/intelligence/reconstruction-intelligence-panel.tsx';
import { useShownRead } from '../../widgets/use-shown-read.ts';
import { eventTypeIcons } from '../timeline/event-kind.tsx';
import { reportsHubView, type KeyValue, type ReportsHubView } from './reports-hub-view.ts';

/**
 * Shown by `Bullets` in place of an empty list. It is exported so that the test compares against
 * the same text instead of keeping a copy.
 */
export const emptyListText =
  'No reportable items available. Professional report package readiness includes cover page, evidence control, and prepared-by labels as presentation-only reporting guidance.';

/**
 * The hub's reads, once per showing: the core's snapshot first (each read moves the core's
 * snapshot pair on, so it is read exactly once), then the log and the active case's history.
 */
function readReportsHub(): ReportsHubView {
  const snapshot = GlobalProfile.instance.intelligence;
  // The whole log goes into the view, across all cases, while the history and phases below are
  // limited to the active case. The summary chips and recent activity can therefore show entries
  // although no case is active.
  const log = PerformanceTimelineRepository.getTimeline();
  const cases = CaseRepository.instance;
  const active = cases.activeCase;
  // Without an active case the history is empty, even when some other case has runs stored. The
  // page then says that there are no runs rather than showing another case's results.
  const history = active === null ? [] : cases.getReconstructionHistory(active.caseId);
  // The narrative tells the active case's newest scene timeline, phase by phase.
  const phases = active === null ? [] : (PerformanceTimelineRepository.latestPhaseRun(active.caseId)?.phases ?? []);
  // The device's clock setting is read here and passed on as a plain flag along with the data, so
  // the time stamps on the page follow one setting, taken at the same moment as the rest.
  return reportsHubView({ snapshot, log, history, phases, uses24Hour: deviceUses24HourTime() });
}

/**
 * The title serves twice, as the visible heading and as the accessible name by which the tests
 * find the card. Titles are not unique: two cards are called "Reconstruction Intelligence", and
 * only `testId` tells them apart. Children are optional, so a card with nothing to list still
 * shows its heading.
 */
function Section({ title, children, testId }: { title: string; children?: ReactNode; testId?: string }): ReactElement {
  return (
    <Card component="section" aria-label={title} data-testid={testId}>
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        {children}
      </CardContent>
    </Card>
  );
}

/**
 * Draws label and value pairs as a description list, each pair wrapped in its own box so that it
 * can be laid out as one row. The label is the React key, so two rows with the same label in one
 * list would clash.
 */
function Rows({ rows }: { rows: readonly KeyValue[] }): ReactElement {
  return (
    <Box component="dl" sx={{ m: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      {rows.map((row) => (
        <Box key={row.label} data-row={row.label} sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
          <Typography component="dt" variant="body2">
            {row.label}
          </Typography>
          <Typography component="dd" variant="body2" sx={{ m: 0, fontWeight: 700 }}>
            {row.value}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Draws pairs as filled pills that wrap onto further lines. As in `Rows` the label is the key and
 * must be unique within the list. The `label` prop is something else: it names the whole list for
 * assistive technology.
 */
function Chips({ chips, label }: { chips: readonly KeyValue[]; label: string }): ReactElement {
  // `listStyle: 'none'` and the zeroed padding and margin remove the browser's bullets and indent,
  // while the element stays a real list. The chip text is built as one template string, so it
  // reaches the DOM as a single text node.
  return (
    <Box
      component="ul"
      aria-label={label}
      sx={{ listStyle: 'none', p: 0, m: 0, display: 'flex', flexWrap: 'wrap', gap: 1 }}
    >
      {chips.map((chip) => (
        <Box
          component="li"
          key={chip.label}
          data-chip={chip.label}
          sx={{
            px: 1.25,
            py: 0.5,
            borderRadius: 2,
            bgcolor: AppRoles.primaryContainer,
            color: AppRoles.onPrimaryContainer,
            fontSize: 13,
          }}
        >
          {`${chip.label}: ${chip.value}`}
        </Box>
      ))}
    </Box>
  );
}

/** Fixed labels, not interactive. */
function Labels({ items, label }: { items: readonly string[]; label: string }): ReactElement {
  // The position is the key because the entries are free text, such as event tags, and may repeat.
  // That is sound here since the items hold no state of their own.
  return (
    <Box
      component="ul"
      aria-label={label}
      sx={{ listStyle: 'none', p: 0, m: 0, display: 'flex', flexWrap: 'wrap', gap: 1 }}
    >
      {items.map((item, i) => (
        <Box
          component="li"
          key={i}
          sx={{ px: 1.25, py: 0.25, borderRadius: 999, border: `1px solid ${AppRoles.outline}`, fontSize: 13 }}
        >
          {item}
        </Box>
      ))}
    </Box>
  );
}

/**
 * Names that only inform, written as running text with dots between them: drawn as pills
 * they would look like the case report's mode chips, which can be tapped.
 */
function PlainList({ items, label }: { items: readonly string[]; label: string }): ReactElement {
  // The dots come from CSS and not from the markup, so each item's text is just its name. The last
  // item gets no dot, which avoids one hanging at the end. The part after the slash in `content`
  // is the alternative text for screen readers; it is empty, so the dot is not read out between
  // the names.
  return (
    <Box
      component="ul"
      aria-label={label}
      data-testid="plain-list"
      sx={{
        listStyle: 'none',
        p: 0,
        m: 0,
        display: 'flex',
        flexWrap: 'wrap',
        typography: 'body2',
        '& > li:not(:last-child)::after': { content: '"\\00B7" / ""', px: 0.75, color: AppRoles.onSurfaceVariant },
      }}
    >
      {items.map((item, i) => (
        <li key={i}>{item}</li>
      ))}
    </Box>
  );
}

/**
 * Prints the lines as they are given, so a caller that wants a leading dash adds it first. Keys
 * are positions, which allows the same line to occur twice.
 */
function Lines({ lines, label }: { lines: readonly string[]; label?: string }): ReactElement {
  return (
    <Box component="ul" aria-label={label} sx={{ listStyle: 'none', p: 0, m: 0 }}>
      {lines.map((line, i) => (
        <Typography key={i} component="li" variant="body2">
          {line}
        </Typography>
      ))}
    </Box>
  );
}

/**
 * Adds the dash and passes the items on to `Lines`. An empty array gives the shared notice instead
 * of an empty list element, so the lists at the end of the page keep a readable card. The trend
 * card checks for signals before using this, so that the long notice does not appear there.
 */
function Bullets({ items, label }: { items: readonly string[]; label: string }): ReactElement {
  if (items.length === 0) return <Typography variant="body2">{emptyListText}</Typography>;
  return <Lines label={label} lines={items.map((item) => `- ${item}`)} />;
}

/**
 * Keeps icon and text at the left edge of the two full-width navigation buttons. `as const`
 * preserves the literal type; widened to a plain string, the value would no longer fit the type
 * that `sx` expects.
 */
const wide = { justifyContent: 'flex-start' } as const;

/** Risk, activity, the active case's reconstructions, the log's trend and the core's metrics on one page. */
export function ReportsScreen(): ReactElement {
  const navigator = useNavigator();
  // The outcome has three forms: null while there is nothing to show, an object with `error`, or
  // an object with `value`. The function is handed over and not called here, because a call during
  // render would read the core snapshot again on each render and move its pair on each time.
  const read = useShownRead('', readReportsHub);
  // The pages opened from here hand nothing back.
  const push = (route: string, args?: unknown) => void navigator.pushNamed(route, args);
  // The app bar is drawn in every state, so the user can leave even when the read failed. Going
  // back uses `returnToHub` and not a pop: with hub, reports, timeline, reports on the stack it
  // ends at the hub and skips the pages between.
  return (
    <Box sx={{ minHeight: '100%' }}>
      <BackAppBar title="Investigation Reports" onBack={() => navigator.returnToHub()} />
      {read !== null && 'error' in read && (
        <Typography role="alert" color="error" sx={{ p: 2 }}>
          The reports could not be read: {read.error}
        </Typography>
      )}
      {read !== null && 'value' in read && <ReportsBody view={read.value} push={push} />}
    </Box>
  );
}

/**
 * Lays out a finished view and keeps no state. Empty data is treated in two ways: the comparison
 * and signal cards disappear when their part of the view is null, while the history, explanation,
 * engine and activity cards stay and say that nothing is there. The tests depend on that
 * difference.
 */
function ReportsBody({
  view,
  push,
}: {
  /**
   * All values on the page come from this one object, so the cards agree with each other even if
   * the log or the case changes while the page is open.
   */
  view: ReportsHubView;
  /**
   * `args` is the payload for the target page. Only the engine detail button passes one, the event
   * object itself; the others leave it undefined.
   */
  push: (route: string, args?: unknown) => void;
}): ReactElement {
  // The column is centred and stops growing at 820 pixels so that lines stay readable on wide
  // screens. In the history, comparison and signal cards the text of a line is also its key, so
  // equal lines within one of those lists would clash. History boxes use their position instead,
  // since two runs can look alike.
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 820, mx: 'auto' }}>
      <Section title="Report Generation">
        <Typography variant="body2">
          Generate case reports from the Scene Diagram after reconstruction data, evidence, traceability, and Core
          intelligence are available.
        </Typography>
        <PlainList
          label="Report modes"
          items={['Investigator', 'Insurance', 'Courtroom', 'Training', 'Executive', 'Technical', 'Limitations']}
        />
        <Button variant="contained" fullWidth startIcon={<AccountTree />} onClick={() => push('/sceneDiagram')}>
          Open Scene Diagram To Generate Report
        </Button>
        <Typography variant="body2">
          The Reports screen summarizes timeline and reconstruction intelligence. The final PDF report is generated from
          the case report workflow inside Scene Diagram.
        </Typography>
      </Section>
      <Section title="Risk Assessment" testId="risk-assessment">
        <Rows rows={view.riskRows} />
      </Section>
      <Section title="Timeline Summary" testId="timeline-summary">
        <Chips label="Timeline Summary" chips={view.timelineChips} />
      </Section>
      <Section title="Timeline Narrative">
        <Typography variant="body2" sx={{ whiteSpace: 'pre-wrap', userSelect: 'text' }} data-testid="narrative">
          {view.narrative}
        </Typography>
      </Section>
      <Section title="Reconstruction History" testId="reconstruction-history">
        {view.history.length === 0 ? (
          <Typography variant="body2">No reconstruction runs yet.</Typography>
        ) : (
          <Box
            component="ul"
            aria-label="Reconstruction runs"
            sx={{ listStyle: 'none', p: 0, m: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
          >
            {view.history.map((box, i) => (
              <Box
                component="li"
                key={i}
                data-testid="history-box"
                sx={{ p: 1.5, borderRadius: 2, bgcolor: AppRoles.surfaceContainerHighest }}
              >
                <Typography variant="body2" sx={{ fontWeight: 700 }}>{`Severity: ${box.severity}`}</Typography>
                {box.lines.map((line) => (
                  <Typography key={line} variant="body2">
                    {line}
                  </Typography>
                ))}
              </Box>
            ))}
          </Box>
        )}
      </Section>
      {view.comparison !== null && (
        <Section title="Reconstruction Trend" testId="reconstruction-comparison">
          <Typography variant="body2" sx={{ fontWeight: 700 }}>{`Trend: ${view.comparison.trend}`}</Typography>
          {view.comparison.lines.map((line) => (
            <Typography key={line} variant="body2">
              {line}
            </Typography>
          ))}
        </Section>
      )}
      {view.signal !== null && (
        <Section title="Reconstruction Intelligence" testId="reconstruction-signal">
          {view.signal.lines.map((line) => (
            <Typography key={line} variant="body2">
              {line}
            </Typography>
          ))}
          {view.signal.bullets.length > 0 && (
            <Lines label="Reconstruction signals" lines={view.signal.bullets.map((s) => `- ${s}`)} />
          )}
        </Section>
      )}
      {view.explanation === null ? (
        <Section title="Explanation" testId="reconstruction-explanation">
          <Typography variant="body2">No reconstruction data available.</Typography>
        </Section>
      ) : (
        <Section title="Reconstruction Explanation" testId="reconstruction-explanation">
          <Typography variant="body2">{view.explanation.summary}</Typography>
          <Lines label="Explanation factors" lines={view.explanation.factors.map((f) => `- ${f}`)} />
          <Typography variant="body2" sx={{ fontWeight: 700 }}>
            {view.explanation.conclusion}
          </Typography>
        </Section>
      )}
      <ReconstructionIntelligencePanel snapshot={view.trend} series={view.trendSeries} />
      <Section title="Reconstruction Intelligence" testId="reconstruction-trend">
        <Chips label="Reconstruction trend" chips={view.trendChips} />
        <Typography variant="body2">{view.trend.summary}</Typography>
        {view.trend.signals.length > 0 && <Bullets label="Trend signals" items={view.trend.signals} />}
      </Section>
      <Section title="Fault Distribution" testId="fault-distribution">
        {view.faultLines.length > 0 && <Lines label="Fault shares" lines={view.faultLines} />}
      </Section>
      <Section title="Forensic Intelligence" testId="forensic-intelligence">
        <Rows rows={view.forensicRows} />
        <Typography variant="body2">
          Rendered from existing Core intelligence signals. No report-side scoring engine is used.
        </Typography>
      </Section>
      <Section title="Latest Engine Update" testId="latest-engine">
        {view.latestEngine === null ? (
          <Typography variant="body2">No engine update has been recorded yet.</Typography>
        ) : (
          <>
            <Typography variant="body2" sx={{ fontWeight: 700 }}>
              {view.latestEngine.event.title}
            </Typography>
            <Typography variant="caption" sx={{ color: AppRoles.onSurfaceVariant }}>
              {view.latestEngine.stamp}
            </Typography>
            <Typography variant="body2">{view.latestEngine.event.description}</Typography>
            {view.latestEngine.event.tags.length > 0 && <Labels label="Tags" items={view.latestEngine.event.tags} />}
            <Button
              variant="outlined"
              fullWidth
              startIcon={<OpenInNew />}
              onClick={() => push('/timeline/detail', view.latestEngine?.event)}
            >
              Open Engine Detail
            </Button>
          </>
        )}
      </Section>
      <Section title="Timeline Navigation">
        <Button variant="outlined" fullWidth startIcon={<Timeline />} onClick={() => push('/timeline')} sx={wide}>
          Open Performance Timeline
        </Button>
        <Button
          variant="outlined"
          fullWidth
          startIcon={<Insights />}
          onClick={() => push('/timeline/intelligence')}
          sx={wide}
        >
          Open Timeline Intelligence
        </Button>
      </Section>
      {view.lists.map((list) => (
        <Section key={list.title} title={list.title} testId={`list-${list.title}`}>
          <Bullets label={list.title} items={list.items} />
        </Section>
      ))}
      <Section title="Recent Timeline Activity" testId="recent-activity">
        {view.recent.length === 0 ? (
          <Typography variant="body2">No timeline events have been recorded yet.</Typography>
        ) : (
          <Box
            component="ul"
            aria-label="Recent activity"
            sx={{ listStyle: 'none', p: 0, m: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
          >
            {view.recent.map((row, i) => {
              // The icon component is chosen by event type, so a new type needs an entry in that
              // table too. The variable starts with a capital because JSX treats a lower-case name
              // as an HTML tag.
              const Icon = eventTypeIcons[row.event.type];
              // The key joins the id and the position, for example "e7#0" and "e7#3", so an id
              // that occurs twice in the list still gives distinct rows. The icon is hidden from
              // screen readers because the caption below already states the type in words.
              return (
                <Box
                  component="li"
                  key={`${row.event.id}#${i}`}
                  data-testid="activity-row"
                  sx={{ display: 'flex', gap: 1.5, p: 1.5, borderRadius: 2, border: `1px solid ${AppRoles.outline}` }}
                >
                  <Icon aria-hidden sx={{ color: blue[300], mt: 0.25 }} />
                  <Box sx={{ minWidth: 0 }}>
                    <Typography variant="body2" sx={{ fontWeight: 700 }}>
                      {row.event.title}
                    </Typography>
                    <Typography variant="caption" component="p" sx={{ color: AppRoles.onSurfaceVariant }}>
                      {`${row.typeLabel} - ${row.stamp}`}
                    </Typography>
                    <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
                      {row.event.description}
                    </Typography>
                  </Box>
                </Box>
              );
            })}
          </Box>
        )}
      </Section>
    </Box>
  );
}
