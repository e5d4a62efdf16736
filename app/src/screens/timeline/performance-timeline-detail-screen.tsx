/*
 * Shows a single activity-log entry, taken from the route arguments, with its date, description,
 * impact and tags. Arguments that are not a PerformanceEvent lead to a plain message under the
 * same app bar. The screen component does the outside work: it reads the latest snapshot
 * comparison, asks the navigator whether the source route exists, and supplies the callback that
 * opens it. EventDetail below it turns those props into markup and leaves out the blocks that have
 * nothing to show.
 */
import Tag from '@mui/icons-material/Tag';
import Subject from '@mui/icons-material/Subject';
import TrendingUp from '@mui/icons-material/TrendingUp';
import type { SnapshotComparison } from '@lorvant/core';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactElement, ReactNode } from 'react';
import { PerformanceEvent } from '../../data/models/performance-event.ts';
import { useNavigator, useRouteArgs } from '../../navigation/navigation-context.tsx';
import { SnapshotReadService } from '../../state/snapshot-read-service.ts';
import { AppRoles } from '../../theme/app-theme.ts';
import { BackAppBar } from '../../widgets/back-app-bar.tsx';
import { useShownRead } from '../../widgets/use-shown-read.ts';
import { eventTypeIcons, eventTypeLabels } from './event-kind.tsx';
import { SnapshotComparisonPanel } from './snapshot-comparison-panel.tsx';
import { detailDateLine, impactBlock, isSnapshotEntry } from './timeline-detail-view.ts';

/**
 * Folds undefined into null so that callers have one form of "no comparison" to test for. Being
 * declared at module level, it is the same function on each render.
 */
function readComparison(): SnapshotComparison | null {
  return SnapshotReadService.lastComparison ?? null;
}

/** One activity-log entry in full, with a way to the screen it came from. */
export function PerformanceTimelineDetailScreen(): ReactElement {
  const navigator = useNavigator();
  const args = useRouteArgs();
  // The hook gets the function itself and decides when to call it. Its result can be null or an
  // object without a value key, and in both cases the entry is drawn with no comparison panel. It
  // runs before the argument is checked because hooks must be called in the same order on each
  // render.
  const comparison = useShownRead('', readComparison);
  // Route arguments are untyped, so the class is checked at run time. A plain object with the same
  // fields is rejected as well.
  const event = args instanceof PerformanceEvent ? args : undefined;
  return (
    <Box sx={{ minHeight: '100%' }}>
      <BackAppBar title="Timeline Detail" onBack={() => navigator.pop()} />
      {event === undefined ? (
        <Typography sx={{ p: 3 }} color="text.secondary">
          No timeline entry to show.
        </Typography>
      ) : (
        <EventDetail
          event={event}
          comparison={comparison !== null && 'value' in comparison ? comparison.value : null}
          canOpenSource={navigator.hasRoute(event.route)}
          // The source screen hands nothing back, so its result is not awaited.
          onOpenSource={() => void navigator.pushNamed(event.route)}
        />
      )}
    </Box>
  );
}

/**
 * Titles are h3 because they sit beneath the entry's own h2 title. The icon comes as a ready
 * element, so the caller sets its size, while the colour is inherited from this row.
 */
function SectionHeader({ icon, title }: { icon: ReactNode; title: string }): ReactElement {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: AppRoles.onSurfaceVariant }}>
      {icon}
      <Typography component="h3" variant="subtitle2" sx={{ fontWeight: 600 }}>
        {title}
      </Typography>
    </Box>
  );
}

/**
 * One divider always follows the summary, and the impact and tags blocks each bring their own
 * trailing divider, so leaving a block out never puts two lines next to each other. The
 * description keeps its line breaks and wraps long unbroken text. Tag keys include the index,
 * which lets the same tag appear twice.
 */
function EventDetail({
  event,
  comparison,
  canOpenSource,
  onOpenSource,
}: {
  event: PerformanceEvent;
  /**
   * Null hides the panel. A comparison is still ignored unless isSnapshotEntry accepts the entry,
   * since it describes the latest snapshot and not this event.
   */
  comparison: SnapshotComparison | null;
  /**
   * False has two effects that belong together: the button is disabled and a line beneath it says
   * why.
   */
  canOpenSource: boolean;
  onOpenSource: () => void;
}): ReactElement {
  // The capital letter matters: JSX would take a lowercase name for an HTML tag instead of this
  // component.
  const Icon = eventTypeIcons[event.type];
  // Null means there is nothing to report, which drops the heading and divider too. Otherwise the
  // two lines are tested separately, as an entry may have just one of them: a delta of 4 without a
  // priority change gives the risk line alone.
  const impact = impactBlock(event);
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box data-testid="event-kind" sx={{ display: 'flex', alignItems: 'center', gap: 1, color: 'primary.main' }}>
        <Icon sx={{ fontSize: 20 }} />
        <Typography variant="caption" sx={{ fontWeight: 600, letterSpacing: '0.1em' }}>
          {eventTypeLabels[event.type]}
        </Typography>
      </Box>
      <Typography variant="h5" component="h2" sx={{ fontWeight: 600 }}>
        {event.title}
      </Typography>
      <Typography variant="body2" data-testid="date-line" sx={{ color: AppRoles.onSurfaceVariant }}>
        {detailDateLine(event.timestamp)}
      </Typography>
      <SectionHeader icon={<Subject fontSize="small" />} title="Summary" />
      <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{event.description}</Typography>
      {isSnapshotEntry(event) && comparison !== null && <SnapshotComparisonPanel comparison={comparison} />}
      <Divider />
      {impact !== null && (
        <>
          <Box data-testid="impact" sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
            <SectionHeader icon={<TrendingUp fontSize="small" />} title="Impact" />
            {impact.riskLine !== null && <Typography>{impact.riskLine}</Typography>}
            {impact.priorityLine !== null && <Typography>{impact.priorityLine}</Typography>}
          </Box>
          <Divider />
        </>
      )}
      {event.tags.length > 0 && (
        <>
          <Box data-testid="tags" sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
            <SectionHeader icon={<Tag fontSize="small" />} title="Tags" />
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {event.tags.map((tag, i) => (
                <Chip key={`${i}:${tag}`} label={tag} size="small" variant="outlined" />
              ))}
            </Box>
          </Box>
          <Divider />
        </>
      )}
      <Button variant="contained" fullWidth disabled={!canOpenSource} onClick={onOpenSource}>
        View Source
      </Button>
      {!canOpenSource && (
        <Typography variant="body2" sx={{ color: AppRoles.onSurfaceVariant }}>
          The screen this entry came from cannot be opened from here.
        </Typography>
      )}
    </Box>
  );
}
