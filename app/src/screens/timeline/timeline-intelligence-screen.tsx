/*
 * Draws the activity log with a row of type chips above the readiness of the recent session
 * snapshots. The chosen chip is the page's only state and also the key of its read: a new choice
 * runs readPage again, and timelineIntelligencePage reduces the two lists to what is shown. The
 * result goes down to drawing functions for the current card, the bars and the event cards. These
 * look up colours, icons and text by risk band or event type and read no store themselves.
 */
import Shield from '@mui/icons-material/Shield';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Chip from '@mui/material/Chip';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState, type ReactElement } from 'react';
import type { IntelligenceSnapshot } from '@lorvant/core';
import type { PerformanceEvent } from '../../data/models/performance-event.ts';
import { performanceEventTypes } from '../../data/models/performance-event-type.ts';
import type { SessionSnapshot } from '../../data/models/session-snapshot.ts';
import { PerformanceTimelineRepository } from '../../data/repository/performance-timeline-repository.ts';
import { useNavigator } from '../../navigation/navigation-context.tsx';
import { AppRoles } from '../../theme/app-theme.ts';
import { monthDayStampText } from '../../util/clock-text.ts';
import { BackAppBar } from '../../widgets/back-app-bar.tsx';
import { useShownRead } from '../../widgets/use-shown-read.ts';
import { VirtualList } from '../../widgets/virtual-list.tsx';
import { intelligenceEventIcons, type EventIconRole } from './event-kind.tsx';
import {
  barHeight,
  barStrip,
  onRiskBandColors,
  percentText,
  riskBandColors,
  timelineIntelligencePage,
  type EventFilter,
  type TimelineIntelligencePage,
} from './timeline-intelligence-view.ts';

/**
 * Stands for "no filter" on the chips and must never equal the name of an event type, or that type
 * could not be chosen.
 */
const allKey = 'all';
/**
 * EventFilter marks "every type" with null. Here a string takes its place, so that one value can
 * serve as React key, chip state and read key.
 */
type FilterKey = typeof allKey | NonNullable<EventFilter>;

/** "All" first, then every type in its declared order. */
const filterKeys: readonly FilterKey[] = [allKey, ...performanceEventTypes];

/** The log (reduced to the chosen type) first, then the session snapshots. */
function readPage(key: FilterKey): TimelineIntelligencePage {
  // The whole log is read whatever the key; the reduction to one type happens in
  // timelineIntelligencePage.
  const timeline = PerformanceTimelineRepository.getTimeline();
  const snapshots = PerformanceTimelineRepository.getSnapshots();
  // Turns the chip's key back into the null that the view function expects for every type.
  return timelineIntelligencePage(timeline, snapshots, key === allKey ? null : key);
}

/** The activity log filtered by type beside the readiness of the recent session snapshots. */
export function TimelineIntelligenceScreen(): ReactElement {
  const navigator = useNavigator();
  // Held in the component only, so a page opened again starts at all types.
  const [filter, setFilter] = useState<FilterKey>(allKey);
  // The hook hands the filter to readPage as its key, so setting the state is all a chip has to do
  // to bring in new data.
  const read = useShownRead(filter, readPage);
  // A chip sets its own key instead of toggling, so exactly one is pressed at any time and tapping
  // it again changes nothing. The chip row stands outside the error and value branches and stays
  // usable when a read fails. It scrolls sideways, with flexShrink 0 keeping the chips at full
  // width on a narrow screen.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title="Timeline Intelligence" onBack={() => navigator.returnToHub()} />
      <Box
        role="group"
        aria-label="Event type"
        sx={{ display: 'flex', gap: 1, px: 2, py: 1.5, overflowX: 'auto', flexShrink: 0 }}
      >
        {filterKeys.map((key) => (
          <Chip
            key={key}
            label={key === allKey ? 'All' : key}
            clickable
            aria-pressed={filter === key}
            color={filter === key ? 'primary' : 'default'}
            variant={filter === key ? 'filled' : 'outlined'}
            onClick={() => setFilter(key)}
            sx={{ flexShrink: 0 }}
          />
        ))}
      </Box>
      {read !== null && 'error' in read && (
        <Typography role="alert" color="error" sx={{ p: 2 }}>
          The activity log could not be read: {read.error}
        </Typography>
      )}
      {read !== null && 'value' in read && <PageBody page={read.value} />}
    </Box>
  );
}

/**
 * Shows the readiness parts only as far as there is data for them, and the event list in any case,
 * even when it is empty. A type filter therefore never hides the card or the bars.
 */
function PageBody({ page }: { page: TimelineIntelligencePage }): ReactElement {
  // The wrapper around card and bars is left out when both are missing, so no empty box stands
  // above the list. Event keys add the index to the id to stay unique if an id repeats.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
      {(page.current !== null || page.recent.length > 0) && (
        <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 1.5, flexShrink: 0 }}>
          {page.current !== null && <CurrentCard current={page.current} recent={page.recent} />}
          {page.recent.length > 0 && <BarStrip recent={page.recent} />}
        </Box>
      )}
      <VirtualList
        label="Events"
        items={page.events}
        itemKey={(event, i) => `${event.id}#${i}`}
        estimatedHeight={96}
        renderItem={(event) => <EventCard event={event} />}
        sx={{ flex: 1, minHeight: 240, px: 2, pt: 1.5 }}
      />
    </Box>
  );
}

/**
 * Shows the readiness of current in large type with a shield in its band's colour, then one pill
 * for each recent session, in the order given. Each pill is coloured by that session's own band,
 * so its colour can differ from the shield's.
 */
function CurrentCard({
  current,
  recent,
}: {
  current: IntelligenceSnapshot;
  /**
   * Newest first, so the first pill belongs to the latest session. An empty list leaves just the
   * heading row.
   */
  recent: readonly SessionSnapshot[];
}): ReactElement {
  return (
    <Card data-testid="current-card">
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Shield data-testid="current-shield" sx={{ color: riskBandColors[current.riskBand] }} />
          <Typography component="h2" sx={{ fontWeight: 600, flex: 1 }}>
            Current
          </Typography>
          <Typography data-testid="current-readiness" sx={{ fontWeight: 700 }}>
            {percentText(current.readinessScore)}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
          {recent.map((session, i) => {
            // Background and text colour are both looked up by this band, since the text has to
            // stand out from its fill: white on the stable green, black on the caution orange.
            const band = session.intelligence.riskBand;
            const color = riskBandColors[band];
            return (
              <Box
                key={`${session.id}#${i}`}
                component="span"
                data-testid="readiness-pill"
                data-color={color}
                sx={{
                  px: 1,
                  py: 0.25,
                  borderRadius: 999,
                  border: `1px solid ${color}`,
                  bgcolor: color,
                  color: onRiskBandColors[band],
                  fontSize: 12,
                  fontWeight: 600,
                }}
              >
                {percentText(session.intelligence.readinessScore)}
              </Box>
            );
          })}
        </Box>
      </CardContent>
    </Card>
  );
}

/**
 * Draws the same sessions as the pills, as bars along a common baseline. PageBody leaves the strip
 * out when there are none, so the label never speaks of zero snapshots.
 */
function BarStrip({ recent }: { recent: readonly SessionSnapshot[] }): ReactElement {
  // Oldest at the left: the reverse of the newest-first pills.
  const bars = [...recent].reverse();
  // The bars carry no text, so the strip is one image to a screen reader and its label lists the
  // values, for example "50%, 60%, 70%". All bars share the width equally through flex 1, and
  // alignItems flex-end makes them grow upwards. The radius is the string '4px' because sx would
  // multiply a plain number by the theme's radius.
  return (
    <Box
      data-testid="bar-strip"
      role="img"
      aria-label={`Readiness of the last ${bars.length} snapshots, oldest first: ${bars
        .map((s) => percentText(s.intelligence.readinessScore))
        .join(', ')}`}
      sx={{ height: barStrip.height, display: 'flex', alignItems: 'flex-end', gap: 0.5 }}
    >
      {bars.map((session, i) => (
        <Box
          key={`${session.id}#${i}`}
          data-testid="readiness-bar"
          sx={{
            flex: 1,
            height: barHeight(session.intelligence.readinessScore),
            bgcolor: 'primary.main',
            borderRadius: '4px',
          }}
        />
      ))}
    </Box>
  );
}

/**
 * Draws one log entry with its title, its own description and a short stamp. Engine entries keep
 * their description here, unlike in the performance timeline's history, which puts a fixed line in
 * its place.
 */
function EventCard({ event }: { event: PerformanceEvent }): ReactElement {
  const theme = useTheme();
  // Maps the role names to colours at render time, because two of them come from the theme; the
  // Record type makes a missing role a compile error.
  const roles: Record<EventIconRole, string> = {
    primary: theme.palette.primary.main,
    secondary: theme.palette.secondary.main,
    tertiary: AppRoles.tertiary,
    deepPurple: AppRoles.deepPurple,
  };
  // The type picks both the icon and its role, and the role then picks the colour.
  const { icon: Icon, role } = intelligenceEventIcons[event.type];
  // The gap between cards is padding on the outer box, so it belongs to the row's own height. The
  // last-child rule is needed because CardContent gives its last instance extra bottom padding,
  // which a plain pb would not override.
  return (
    <Box sx={{ pb: 1 }}>
      <Card data-testid="event-card">
        <CardContent sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start', '&:last-child': { pb: 2 } }}>
          <Icon data-testid="event-icon" data-color={roles[role]} sx={{ color: roles[role] }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 600 }}>{event.title}</Typography>
            <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
              {event.description}
            </Typography>
            <Typography variant="caption" data-testid="event-stamp" sx={{ color: AppRoles.onSurfaceVariant }}>
              {monthDayStampText(event.timestamp)}
            </Typography>
          </Box>
        </CardContent>
      </Card>
    </Box>
  );
}
