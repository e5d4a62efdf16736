/*
 * Flattens the groups into one array of header and tile rows, so a single virtualizer can position
 * them all. Row heights start as estimates and are replaced by measured ones, while a separately
 * measured margin tells the virtualizer how far down the scroll area the list begins. Completion,
 * scores and records are looked up in the book by `caseId` at drawing time, so the rows themselves
 * depend on the groups alone. A header and the tiles after it each draw part of one shared card
 * outline, which is why their borders and corners must stay in step.
 */
import Badge from '@mui/icons-material/Badge';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import FactCheck from '@mui/icons-material/FactCheck';
import Inventory2 from '@mui/icons-material/Inventory2';
import SearchOff from '@mui/icons-material/SearchOff';
import Storefront from '@mui/icons-material/Storefront';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Chip from '@mui/material/Chip';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { VezuVozuzarScenario } from '@lorvant/core';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import type { OstrelResultMetadata } from './ostrel-result-metadata.ts';
import type { ScenarioGroup } from './vezu-vozuzar-catalog-view.ts';
import { domainGraphicGrounds, domainStyle, type DomainIcon } from './vezu-vozuzar-domain-style.ts';
import { vezuVozuzarDomainLabel } from './vezu-vozuzar-domain-label.ts';
import type { VezuVozuzarScoreBook } from './vezu-vozuzar-score-book.ts';

/**
 * The `Record` type demands an entry for every `DomainIcon`, so adding an icon name there fails to
 * compile until it is mapped here.
 */
const icons: Readonly<Record<DomainIcon, typeof Badge>> = {
  badge: Badge,
  car: DirectionsCar,
  storefront: Storefront,
  inventory: Inventory2,
  factCheck: FactCheck,
};

/** One drawn row: a group's header or one of its scenario tiles. */
type Row =
  | { readonly kind: 'header'; readonly group: ScenarioGroup }
  | {
      readonly kind: 'tile';
      readonly group: ScenarioGroup;
      readonly scenario: VezuVozuzarScenario;
      /**
       * Marks the tile that closes the group's outline with a bottom border and rounded corners.
       */
      readonly last: boolean;
    };

/**
 * Keeps the order of the groups and of the scenarios in them. Two groups with 2 and 3 scenarios
 * give 7 rows: header, 2 tiles, header, 3 tiles.
 */
function rowsOf(groups: readonly ScenarioGroup[]): Row[] {
  const rows: Row[] = [];
  for (const group of groups) {
    rows.push({ kind: 'header', group });
    group.scenarios.forEach((scenario, i) =>
      rows.push({ kind: 'tile', group, scenario, last: i === group.scenarios.length - 1 }),
    );
  }
  return rows;
}

/**
 * The line clamp works only when the box display, the vertical orientation and the hidden overflow
 * are set together; dropping one lets long text run on and makes the tile taller.
 */
const clampLines = (lines: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
});

/**
 * The grouped scenario list, drawn virtually inside the page's own scroll area: only the
 * rows near the visible part of the page are in the document.
 */
export function ScenarioList({
  groups,
  book,
  bestScore,
  onOpen,
}: {
  groups: readonly ScenarioGroup[];
  book: VezuVozuzarScoreBook;
  bestScore: number;
  onOpen: (scenario: VezuVozuzarScenario) => void;
}): ReactElement {
  // Rebuilt only when `groups` is a new array, so scrolling, which redraws this component often,
  // does not flatten the catalog again.
  const rows = useMemo(() => rowsOf(groups), [groups]);
  const listRef = useRef<HTMLDivElement | null>(null);
  const [margin, setMargin] = useState(0);
  // Looks up the nearest ancestor carrying `data-route`, which is the element that scrolls. It
  // gives null until the list element is mounted, so it has to be a function asked later and not a
  // value taken during the first draw.
  const scrollElement = () => listRef.current?.closest<HTMLElement>('[data-route]') ?? null;

  // The list starts below the dashboard cards, whose height changes with the results.
  useLayoutEffect(() => {
    const list = listRef.current;
    const scroller = list?.closest<HTMLElement>('[data-route]');
    if (!list || !scroller) return;
    const measure = () => {
      // The distance from the top of the scrolled content to the list. Adding `scrollTop` cancels
      // the current scroll position: with the list at 500, the scroller at 60 and 200 scrolled
      // away, the result is 640, and it stays 640 after further scrolling.
      const top = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      // A shift of less than one pixel returns the old state, so rounding noise in the measured
      // positions does not cause another draw.
      setMargin((m) => (Math.abs(m - top) < 1 ? m : top));
    };
    // Run inside the layout effect, so the margin is corrected before the browser paints and the
    // rows do not visibly jump.
    measure();
    // Without `ResizeObserver` the single measurement above stands for as long as the list is
    // mounted.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    // Watches the content inside the scroller, because a scroll area's own box can keep its size
    // while the content above the list grows or shrinks.
    observer.observe(scroller.firstElementChild ?? scroller);
    return () => observer.disconnect();
  }, []);

  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: scrollElement,
    // Used only until a row has been measured. A header with three tiles counts as 96 + 3 * 190 =
    // 666 pixels at first; better guesses mean less movement of the scroll bar as real heights
    // come in.
    estimateSize: (i) => (rows[i]?.kind === 'header' ? 96 : 190),
    overscan: 6,
    scrollMargin: margin,
    // Before the page is laid out (and in tests without layout) draw a phone screen's worth.
    initialRect: { width: 400, height: 900 },
    // Measured heights are remembered by key, so after filtering a height follows its row and not
    // its old index. The prefixes keep a group label from colliding with a `caseId`. Keys must be
    // unique over the whole list, so two groups may not share a label and a scenario may not
    // appear in two groups.
    getItemKey: (i) => {
      const row = rows[i];
      return row === undefined ? i : row.kind === 'header' ? `h:${row.group.label}` : `t:${row.scenario.caseId}`;
    },
  });

  // This return has to stay below the hooks, since React requires the same hooks to run on every
  // draw whether or not there are rows.
  if (rows.length === 0) {
    return (
      <Card>
        <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <SearchOff />
          <Box>
            <Typography component="h3" sx={{ fontWeight: 700 }}>
              No scenarios found
            </Typography>
            <Typography>Clear filters or broaden the search terms.</Typography>
          </Box>
        </CardContent>
      </Card>
    );
  }

  const items = virtualizer.getVirtualItems();
  // The container takes the full height of all rows, drawn or not, so the scroll bar has the right
  // length while the rows are placed absolutely inside it.
  return (
    <Box
      ref={listRef}
      role="list"
      aria-label="Scenario catalog"
      sx={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {items.map((item) => {
        const row = rows[item.index]!;
        // `measureElement` reads `data-index` to know which row it measured, so the two belong
        // together. `item.start` includes the scroll margin, but the row is placed relative to the
        // list, so the margin is taken off again: a start of 736 with a margin of 640 puts the row
        // 96 pixels down.
        return (
          <Box
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            role="listitem"
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${item.start - virtualizer.options.scrollMargin}px)`,
            }}
          >
            {row.kind === 'header' ? (
              <GroupHeader group={row.group} book={book} />
            ) : (
              <ScenarioTile
                scenario={row.scenario}
                last={row.last}
                score={book.scores.get(row.scenario.caseId)}
                record={book.results.get(row.scenario.caseId)}
                bestScore={bestScore}
                onOpen={onOpen}
              />
            )}
          </Box>
        );
      })}
    </Box>
  );
}

function GroupHeader({ group, book }: { group: ScenarioGroup; book: VezuVozuzarScoreBook }): ReactElement {
  // The first scenario's domain decides the icon and colours for the whole header.
  const first = group.scenarios[0]!;
  const style = domainStyle(first.domain);
  const Icon = icons[style.icon];
  const total = group.scenarios.length;
  // Counts keys and not points, so a scenario finished with 0 or a negative score is completed
  // too. Three of four finished scenarios fill the bar to 75.
  const completed = group.scenarios.filter((s) => book.scores.has(s.caseId)).length;
  return (
    <Box
      sx={{
        mt: 2,
        p: 2,
        backgroundColor: domainGraphicGrounds.card,
        border: `1px solid ${style.accent}`,
        borderBottom: 'none',
        borderRadius: '14px 14px 0 0',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Icon sx={{ color: style.graphic }} />
        <Typography variant="h6" component="h3" sx={{ fontWeight: 700, flexGrow: 1 }}>
          {group.label}
        </Typography>
        <Typography variant="body2">{`${completed} of ${total} completed`}</Typography>
      </Box>
      <LinearProgress
        variant="determinate"
        aria-label={`${group.label} completed`}
        value={total === 0 ? 0 : (completed / total) * 100}
        sx={{ mt: 1.5, height: 6, borderRadius: 3, '& .MuiLinearProgress-bar': { backgroundColor: style.graphic } }}
      />
    </Box>
  );
}

function ScenarioTile({
  scenario,
  last,
  score,
  record,
  bestScore,
  onOpen,
}: {
  scenario: VezuVozuzarScenario;
  last: boolean;
  score: number | undefined;
  /**
   * Undefined for an unfinished scenario, and also for a finished one whose stored result was a
   * bare number.
   */
  record: OstrelResultMetadata | undefined;
  bestScore: number;
  onOpen: (scenario: VezuVozuzarScenario) => void;
}): ReactElement {
  const style = domainStyle(scenario.domain);
  const Icon = icons[style.icon];
  // Compared with undefined because a score of 0 is still a finished run.
  const done = score !== undefined;
  const accentChip = { backgroundColor: style.accent, color: style.onAccent };
  // Labels may repeat, for example a record whose band is also "Completed", so the chip's key
  // below includes its position.
  const chips: { label: string; accent?: boolean }[] = [
    { label: scenario.difficulty, accent: true },
    { label: vezuVozuzarDomainLabel(scenario.domain), accent: true },
    { label: done ? 'Completed' : 'Open' },
  ];
  // The maximum saved with the run takes precedence over the scenario's current one, so an old
  // score is shown against the scale it was earned on.
  if (done) chips.push({ label: `Score ${score} / ${record === undefined ? scenario.maxScore : record.maxScore}` });
  if (record !== undefined) chips.push({ label: record.scoreBand }, { label: record.skillFocus });
  // A best score below 1 earns no chip, and scenarios that tie for the best each get one.
  if (done && bestScore >= 1 && score === bestScore) chips.push({ label: 'Best score' });
  // The outer box draws the group's side borders, and the bottom one only on the last tile. The
  // gap between tiles is padding and not margin, so the sides run unbroken and the measured height
  // includes it. `all: 'unset'` strips the native button look along with its focus ring, hence the
  // explicit `focus-visible` outline. The contents are drawn as spans because a button may not
  // contain block elements such as `div` or `p`.
  return (
    <Box
      sx={{
        px: 1.5,
        pt: 1,
        pb: last ? 1.5 : 0.5,
        backgroundColor: domainGraphicGrounds.card,
        borderLeft: `1px solid ${style.accent}`,
        borderRight: `1px solid ${style.accent}`,
        borderBottom: last ? `1px solid ${style.accent}` : 'none',
        borderRadius: last ? '0 0 14px 14px' : 0,
      }}
    >
      <Box
        component="button"
        type="button"
        data-case-id={scenario.caseId}
        data-completed={done ? 'true' : 'false'}
        onClick={() => onOpen(scenario)}
        sx={{
          all: 'unset',
          boxSizing: 'border-box',
          width: '100%',
          display: 'flex',
          gap: 1.5,
          alignItems: 'flex-start',
          cursor: 'pointer',
          p: 1.5,
          borderRadius: 2,
          border: '1px solid',
          borderColor: done ? 'primary.main' : 'rgba(255, 255, 255, 0.12)',
          boxShadow: done ? '0 4px 10px rgba(0, 0, 0, 0.35)' : 'none',
          backgroundColor: done ? domainGraphicGrounds.completedTile : 'transparent',
          '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: 2 },
        }}
      >
        <Icon sx={{ color: style.graphic, mt: 0.25 }} />
        <Box sx={{ flexGrow: 1, minWidth: 0 }}>
          <Typography component="span" sx={{ fontWeight: 700, ...clampLines(2) }}>
            {scenario.title}
          </Typography>
          <Typography component="span" variant="body2" sx={{ mt: 0.5, ...clampLines(3) }}>
            {scenario.subtitle}
          </Typography>
          <Box component="span" sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1 }}>
            {chips.map((chip, i) => (
              <Chip
                key={`${i}:${chip.label}`}
                component="span"
                size="small"
                label={chip.label}
                sx={chip.accent ? accentChip : undefined}
              />
            ))}
          </Box>
          {record !== undefined && (
            <Box
              component="span"
              sx={{ display: 'block', mt: 1, p: 1, borderRadius: 1.5, backgroundColor: 'rgba(0, 0, 0, 0.2)' }}
            >
              <Typography component="span" variant="body2" sx={{ display: 'block', fontWeight: 700 }}>
                Ostrel guided recommendation
              </Typography>
              {[record.recommendedNextAction, record.missingEvidence, record.reasoningTrace].map((text, i) => (
                <Typography key={i} component="span" variant="body2" sx={{ mt: 0.5, ...clampLines(3) }}>
                  {text}
                </Typography>
              ))}
            </Box>
          )}
        </Box>
        <ChevronRight sx={{ alignSelf: 'center' }} />
      </Box>
    </Box>
  );
}
