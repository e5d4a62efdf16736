/*
 * Draws the performance timeline page: a card for the latest engine update, a card of session
 * insights and a history list headed by day. One read function gathers the log, the core's
 * snapshot and its last comparison into a single page object, and the useShownRead hook gives the
 * component that value, an error text or null. The component passes parts of the value down to
 * small drawing functions that read no store themselves. Taps come back up through two callbacks:
 * one pushes the detail route with the tapped event as its argument, the other returns to the hub.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import { blue } from '@mui/material/colors';
import Divider from '@mui/material/Divider';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import type { PerformanceEvent } from '../../data/models/performance-event.ts';
import { PerformanceTimelineRepository } from '../../data/repository/performance-timeline-repository.ts';
import { useNavigator } from '../../navigation/navigation-context.tsx';
import type { TimelineInsights } from '../../services/timeline-insights.ts';
import { TimelineIntelligence } from '../../services/timeline-intelligence.ts';
import { SnapshotReadService } from '../../state/snapshot-read-service.ts';
import { AppColors, AppRoles } from '../../theme/app-theme.ts';
import { deviceUses24HourTime } from '../../util/clock-text.ts';
import { BackAppBar } from '../../widgets/back-app-bar.tsx';
import { useShownRead } from '../../widgets/use-shown-read.ts';
import { VirtualList } from '../../widgets/virtual-list.tsx';
import { eventTypeIcons } from './event-kind.tsx';
import { historyRows, latestEngineUpdate, type HistoryRow } from './timeline-history.ts';

/**
 * Holds everything one read yields, so both cards and the history describe the same moment and
 * change together.
 */
interface TimelinePage {
  readonly rows: readonly HistoryRow[];
  /**
   * Undefined while the log has no engine entry, even when rows holds entries of other types.
   */
  readonly latest: PerformanceEvent | undefined;
  readonly insights: TimelineInsights;
}

/** The log first, then the core's snapshot (which moves its snapshot pair on), then its last comparison. */
function readTimelinePage(): TimelinePage {
  const events = PerformanceTimelineRepository.getTimeline();
  const snapshot = SnapshotReadService.current;
  // Must stay below the read of current: that read moves the snapshot pair on, so a comparison
  // taken earlier would belong to the state before this page was opened.
  const comparison = SnapshotReadService.lastComparison;
  // Only the codes of the pattern flags are passed on. A missing comparison counts as no band
  // change, so the insights can be computed before there are two snapshots to compare.
  const insights = TimelineIntelligence.computeFromSnapshot(
    snapshot.crossDomainImbalance,
    snapshot.patternFlags.map((flag) => flag.code),
    comparison?.riskBandChanged ?? false,
    snapshot.trend.direction,
  );
  // Both values derive from the same events array, so the event on the card is the same object as
  // the one in its history row. The 12- or 24-hour choice is taken here and baked into each row's
  // time text; a later change of the setting shows only after another read.
  return { rows: historyRows(events, deviceUses24HourTime()), latest: latestEngineUpdate(events), insights };
}

/** The activity log by day, newest first, under the latest engine update and the session insights. */
export function PerformanceTimelineScreen(): ReactElement {
  const navigator = useNavigator();
  // The page has no filter, so the key stays constant. Reading through the hook instead of in the
  // render body matters because the read moves the snapshot pair on: a read at each render would
  // shift the comparison under the insights. While the result is null, only the app bar is drawn.
  const read = useShownRead('', readTimelinePage);
  // The detail page hands nothing back, so the push's result is not awaited.
  const openDetail = (event: PerformanceEvent) => void navigator.pushNamed('/timeline/detail', event);
  const toHub = () => navigator.returnToHub();
  // The root takes the viewport's height, and minHeight 0 lets the body shrink below its content
  // and scroll inside it instead of stretching the page. The list keeps at least 240 px, so on a
  // short screen the body scrolls around it. Row keys join the event id with the index, which
  // keeps them unique should two entries share an id. An empty log gets a hint card in place of
  // the list, while the two cards above it stay.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title="Performance Timeline" onBack={toHub} />
      {read !== null && 'error' in read && (
        <Typography role="alert" color="error" sx={{ p: 2 }}>
          The timeline could not be read: {read.error}
        </Typography>
      )}
      {read !== null && 'value' in read && (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
          <Box sx={{ px: 2, pt: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <LatestUpdateCard latest={read.value.latest} onOpen={openDetail} onHub={toHub} />
            <Divider />
            <InsightsCard insights={read.value.insights} />
            <Divider />
            <Typography variant="h6" component="h2">
              Event History
            </Typography>
          </Box>
          {read.value.rows.length === 0 ? (
            <Card sx={{ m: 2 }}>
              <CardContent>
                <Typography>No performance events yet.</Typography>
                <Typography color="text.secondary">
                  Capture video or photos to begin building your evidence timeline.
                </Typography>
                <Typography color="text.secondary">Your insights will appear here after your first session.</Typography>
              </CardContent>
            </Card>
          ) : (
            <VirtualList
              label="Event History"
              items={read.value.rows}
              itemKey={(row, i) => `${row.event.id}#${i}`}
              estimatedHeight={88}
              renderItem={(row) => <HistoryEntry row={row} onOpen={openDetail} />}
              sx={{ flex: 1, minHeight: 240, mt: 1 }}
            />
          )}
        </Box>
      )}
    </Box>
  );
}

/**
 * Lets the presence of latest decide three things at once: the title, the description and what the
 * button does. With an entry the button opens its detail page; without one the fallback texts show
 * and the button leads back to the hub.
 */
function LatestUpdateCard({
  latest,
  onOpen,
  onHub,
}: {
  latest: PerformanceEvent | undefined;
  /**
   * Called with latest itself, and only from the branch where it exists.
   */
  onOpen: (event: PerformanceEvent) => void;
  onHub: () => void;
}): ReactElement {
  return (
    <Card data-testid="latest-update">
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography variant="h6" component="h2">
          {latest?.title ?? 'Performance Timeline'}
        </Typography>
        <Typography color="text.secondary">
          {latest?.description ?? 'No engine updates yet. Capture evidence to begin building your timeline.'}
        </Typography>
        {latest ? (
          <Button variant="contained" fullWidth onClick={() => onOpen(latest)}>
            View Latest Engine Update
          </Button>
        ) : (
          <Button variant="contained" fullWidth onClick={onHub}>
            Back to Hub
          </Button>
        )}
      </CardContent>
    </Card>
  );
}

/**
 * Shows one insight as "label: value" in a rounded outline. It is a span, so several can sit side
 * by side and wrap in the card's flex row.
 */
function Pill({ label, value }: { label: string; value: string }): ReactElement {
  // A numeric borderRadius in sx is multiplied by the theme's radius; 999 simply lands far beyond
  // half the pill's height, and the browser scales it down to round ends.
  return (
    <Box
      component="span"
      data-testid="insight-pill"
      sx={{
        px: 1.5,
        py: 0.5,
        borderRadius: 999,
        border: `1px solid ${AppRoles.outline}`,
        bgcolor: AppRoles.surfaceContainerHighest,
        fontSize: 13,
      }}
    >
      {label}: {value}
    </Box>
  );
}

/**
 * Lists three fixed pills, then one line for each flag code, then the note on the band change.
 * With no flags the lines vanish and the "Next:" heading follows the pills directly. The flag keys
 * carry the index because the same code may appear twice.
 */
function InsightsCard({ insights }: { insights: TimelineInsights }): ReactElement {
  return (
    <Card data-testid="session-insights">
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600 }}>
          Session Insights
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          <Pill label="Trend" value={insights.direction} />
          <Pill label="Top Area" value={insights.topArea} />
          <Pill label="Top Situation" value={insights.topSituation} />
        </Box>
        {insights.flags.map((code, i) => (
          <Typography key={`${i}:${code}`} variant="body2" data-testid="insight-flag">
            - {code}
          </Typography>
        ))}
        <Typography variant="subtitle2" component="h3" sx={{ fontWeight: 600 }}>
          Next:
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {insights.bandChangeNote}
        </Typography>
      </CardContent>
    </Card>
  );
}

/**
 * Draws the day header inside the first entry of its day instead of as a list item of its own, so
 * list items and events stay one to one. Rows with a header are therefore taller than the others,
 * and the list's 88 px can only be an estimate.
 */
function HistoryEntry({ row, onOpen }: { row: HistoryRow; onOpen: (event: PerformanceEvent) => void }): ReactElement {
  // Held in a capitalised variable because JSX treats a lowercase tag as an HTML element.
  const Icon = eventTypeIcons[row.event.type];
  // Spreading row.accented && {...} adds nothing when accented is false, so a plain entry gets
  // neither tint nor bar. The text column has minWidth 0 so that long text shrinks and wraps
  // instead of pushing the time and the chevron out of the row; its description is cut after three
  // lines.
  return (
    <Box data-testid="history-entry">
      {row.dayHeader !== null && (
        <Box sx={{ px: 2, pt: 1.5, pb: 0.5 }}>
          <Typography
            component="h3"
            data-testid="day-header"
            variant="caption"
            sx={{
              display: 'inline-block',
              px: 1.5,
              py: 0.25,
              borderRadius: 999,
              bgcolor: AppRoles.surfaceContainerHighest,
              color: AppRoles.onSurfaceVariant,
              fontWeight: 600,
            }}
          >
            {row.dayHeader}
          </Typography>
        </Box>
      )}
      <ButtonBase
        onClick={() => onOpen(row.event)}
        data-accented={row.accented ? 'true' : 'false'}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'flex-start',
          gap: 1.5,
          px: 2,
          py: 1.25,
          textAlign: 'left',
          ...(row.accented && {
            bgcolor: alpha(AppColors.primary, 0.1),
            borderLeft: `3px solid ${AppColors.primary}`,
          }),
        }}
      >
        <Icon sx={{ fontSize: 20, color: blue[500], mt: 0.25 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: row.titleBold ? 600 : 400 }}>{row.title}</Typography>
          <Typography
            variant="body2"
            color="text.secondary"
            data-testid="history-text"
            sx={{ display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
          >
            {row.text}
          </Typography>
        </Box>
        <Typography variant="caption" color="text.secondary" data-testid="history-time" sx={{ whiteSpace: 'nowrap' }}>
          {row.time}
        </Typography>
        <ChevronRight fontSize="small" sx={{ color: AppRoles.onSurfaceVariant }} />
      </ButtonBase>
      <Divider />
    </Box>
  );
}
