/*
 * Renders the home page of the game: a hero card with a suggested next case, figures and skill
 * cards, a filter form and the grouped list of cases. One score book feeds the whole page:
 * progress, the suggestion and the groups are derived from it while rendering and are not kept as
 * state of their own. Opening a case pushes the play route and waits for the result that page
 * hands back. That result is put into the book, shown at once and then saved. The save waits for
 * the initial load to settle, because the stored results must be merged in first.
 */
import Home from '@mui/icons-material/Home';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { VezuVozuzarScenarioCatalog, type VezuVozuzarScenario } from '@lorvant/core';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useNavigator } from '../../navigation/navigation-context.tsx';
import { routeArgMap } from '../../routes/route-args.ts';
import { errorText } from '../../util/error-text.ts';
import { roundHalfAwayFromZero } from '../../util/numbers.ts';
import { BackAppBar } from '../../widgets/back-app-bar.tsx';
import { EnteredTextField } from '../../widgets/entered-text-field.tsx';
import { showMessage } from '../../widgets/message-bar.tsx';
import { OstrelNextActionEngine } from './ostrel-next-action-engine.ts';
import {
  difficultyOptions,
  domainOptions,
  homeDifficultyRank,
  ostrelProgress,
  type OstrelProgress,
} from './ostrel-progress.ts';
import { OstrelResultMetadata, readResultString } from './ostrel-result-metadata.ts';
import {
  completionFilters,
  filteredScenarios,
  groupedScenarios,
  noFilters,
  type CompletionFilter,
  type VezuVozuzarFilters,
} from './vezu-vozuzar-catalog-view.ts';
import { vezuVozuzarDomainLabel } from './vezu-vozuzar-domain-label.ts';
import { emptyScoreBook, mergeRecorded, withResult, type VezuVozuzarScoreBook } from './vezu-vozuzar-score-book.ts';
import { loadScoreBook, saveScoreBook } from './vezu-vozuzar-score-store.ts';
import { ScenarioList } from './vezu-vozuzar-scenario-list.tsx';

/**
 * Read once when the module loads. It is a module constant, so the memos below use it without
 * naming it as a dependency.
 */
const catalog = VezuVozuzarScenarioCatalog.scenarios;
/**
 * The choices come from the whole catalog and not from the filtered cases, so picking one filter
 * does not shrink the options of another.
 */
const difficultyChoices = difficultyOptions(catalog);
const domainChoices = domainOptions(catalog);

/**
 * The count is plain text here and again in the "Core catalog" metric, neither being read from the
 * catalog, so a change in catalog size means editing both.
 */
const heroText =
  '50 Core-backed investigation simulations for evidence handling, timeline reasoning, scene review, access control, report readiness, hypothesis review, and contradiction checks.';

/** The results of this visit: the load's outcome merged with whatever was recorded meanwhile. */
function useScoreBook(): {
  book: VezuVozuzarScoreBook;
  record: (id: string, record: OstrelResultMetadata) => Promise<void>;
} {
  // Starts empty, so the page can be drawn before the load finishes; the figures change once the
  // stored results arrive.
  const [book, setBook] = useState<VezuVozuzarScoreBook>(emptyScoreBook);
  // Holds the newest book outside of rendering. `record` reads it after an await, when the `book`
  // captured by its closure could already be out of date.
  const current = useRef(book);
  // Results recorded during this visit, in order. The load handler needs them because the stored
  // book it receives was read without them.
  const recorded = useRef<[string, OstrelResultMetadata][]>([]);
  // Null until the effect first runs. Afterwards it serves two purposes: it stops a second load,
  // and it is the promise `record` waits on before saving.
  const loaded = useRef<Promise<void> | null>(null);
  // Tells whether the page is still mounted; `apply` checks it before touching state.
  const live = useRef(true);

  // Changes the book in both places. The ref is updated even after the page is gone, so a save
  // still in progress writes the newest results; only the state update is skipped. The empty
  // dependency list keeps this function the same between renders, which in turn keeps the effect
  // below from running again.
  const apply = useCallback((next: VezuVozuzarScoreBook) => {
    current.current = next;
    if (live.current) setBook(next);
  }, []);

  // Starts the load when the page mounts. Refs survive the double effect run in development, which
  // is why a ref can hold the load already under way.
  useEffect(() => {
    // Needed on a repeated effect run: the cleanup in between has set this to false, and the book
    // would otherwise stop reaching the screen.
    live.current = true;
    // One load per opening of the home; a second effect run (development double effects) reuses it.
    loaded.current ??= loadScoreBook(undefined, undefined, showMessage).then(
      (stored) => {
        // The merged book replaces the current one, so anything recorded while the load was
        // running has to be passed in here or it would vanish from the page and from the next
        // save. When the load yields undefined, the book in memory stays as it is.
        if (stored !== undefined) apply(mergeRecorded(stored, recorded.current));
      },
      (error: unknown) => showMessage(errorText(error)),
    );
    // Only marks the page as gone. The load itself is not cancelled, and its result still reaches
    // the ref through `apply`.
    return () => {
      live.current = false;
    };
  }, [apply]);

  // Shows a result immediately and resolves once it has been saved. A failed save rejects, and the
  // caller is expected to report it.
  const record = useCallback(
    async (id: string, result: OstrelResultMetadata) => {
      // This and the next statement run before the first await, so the load handler cannot slip in
      // between: it finds the result either in this list or already in the book.
      recorded.current.push([id, result]);
      // Builds on the ref and not on `book`, so two results recorded in quick succession both end
      // up in the next book.
      apply(withResult(current.current, id, result));
      // Saving before the stored results are in would write over the ones not yet read.
      await loaded.current;
      // The ref is read after the wait, not before, so the saved book includes the merge. If two
      // results arrive while the load is pending, both calls wait, and each then saves a book
      // holding both.
      await saveScoreBook(current.current);
    },
    [apply],
  );

  // `record` keeps its identity across renders because `apply` does, so callbacks depending on it
  // stay stable too.
  return { book, record };
}

/**
 * Holds just two pieces of changing data, the score book and the filters. Progress and the
 * suggestion depend on the book alone; the visible cases depend on both.
 */
export function VezuVozuzarHome(): ReactElement {
  const navigator = useNavigator();
  const { book, record } = useScoreBook();
  const [filters, setFilters] = useState<VezuVozuzarFilters>(noFilters);

  // Measured against the whole catalog, so changing a filter neither alters these figures nor
  // repeats the calculation.
  const progress = useMemo(() => ostrelProgress(book, catalog), [book]);
  // A case counts as completed here when the score book has an entry under its id, whatever the
  // score was. The engine gets the full catalog, so it may suggest a case that the current filters
  // hide.
  const nextAction = useMemo(
    () =>
      OstrelNextActionEngine.derive({
        completedCount: progress.completedCount,
        completedDomainCounts: progress.completedDomainCounts,
        completedIds: new Set(book.scores.keys()),
        completionRate: progress.completionRate,
        decisionQualityPct: progress.decisionQualityPct,
        difficultyRank: homeDifficultyRank,
        domainLabel: vezuVozuzarDomainLabel,
        scenarios: catalog,
      }),
    [book, progress],
  );
  // Filtering comes first and grouping second. The filtered list is kept separately because its
  // length is also shown as the "visible" count.
  const visible = useMemo(() => filteredScenarios(catalog, book.scores, filters), [book, filters]);
  const groups = useMemo(() => groupedScenarios(visible, book.scores), [visible, book]);

  // Used by both the suggestion button and the case list, so results from either take the same
  // path into the score book.
  const openScenario = useCallback(
    (scenario: VezuVozuzarScenario) => {
      // The work sits in an inner async function so that the click handler returns nothing and a
      // single catch covers navigation, reading the result and saving.
      const run = async () => {
        // Waits for as long as the play page is open. Without a result map, as when a run is left
        // unsaved, nothing is recorded.
        const result = routeArgMap(await navigator.pushNamed('/games/vezuvozuzar/play', { caseId: scenario.caseId }));
        if (result === undefined) return;
        // The id in the result goes first, because the play page reports the scenario it really
        // played, and that can differ from a requested id the catalog lacks. The opened case's id
        // is the fallback.
        const id = readResultString(result['caseId'], scenario.caseId);
        await record(id, OstrelResultMetadata.fromResult(result));
      };
      // When the save is what failed, the result is already in the book on screen and remains
      // there for this visit.
      run().catch((error: unknown) => showMessage(`Ostrel result could not be saved: ${errorText(error)}`));
    },
    [navigator, record],
  );

  // Merges one changed field into the latest filters. For example, `set({ search: 'bag' })` leaves
  // difficulty, domain and completion alone. The updater form keeps quick successive changes from
  // overwriting each other.
  const set = (change: Partial<VezuVozuzarFilters>) => setFilters((f) => ({ ...f, ...change }));

  // The progress map shows at most eight rows. Its percentages round halves away from zero: 1 of 8
  // is a ratio of 0.125, or 12.5, and reads as 13%. The completion select can cast its value
  // because its menu items come from `completionFilters` itself.
  return (
    <Box sx={{ minHeight: '100%' }}>
      <BackAppBar title="Ostrel AI" onBack={() => navigator.pop()}>
        <Tooltip title="Back to hub">
          <IconButton aria-label="Back to hub" onClick={() => navigator.returnToHub()}>
            <Home />
          </IconButton>
        </Tooltip>
      </BackAppBar>
      <Stack spacing={2} sx={{ p: 2, pb: 4 }}>
        <Card>
          <CardContent>
            {/* The title bar already names the page; the card's own title is not a second heading. */}
            <Typography variant="h5" component="p" sx={{ fontWeight: 700 }}>
              Ostrel AI
            </Typography>
            <Typography sx={{ mt: 1 }}>{heroText}</Typography>
            <Bar value={progress.completionRate} label="Catalog completion" />
            <Typography>{`${progress.completionPct}% complete - ${progress.progressBand}`}</Typography>
            {nextAction.scenario !== undefined && (
              <Box sx={{ mt: 2 }}>
                <Button
                  variant="contained"
                  disabled={!nextAction.actionable}
                  onClick={() => nextAction.scenario && openScenario(nextAction.scenario)}
                  sx={{ textTransform: 'none', textAlign: 'left' }}
                >
                  {`${nextAction.title}: ${nextAction.scenario.title}`}
                </Button>
                <Typography variant="body2" sx={{ mt: 1 }}>
                  {nextAction.reason}
                </Typography>
              </Box>
            )}
          </CardContent>
        </Card>
        <Pair>
          <Metric value="50" label="Core catalog" caption={`${visible.length} visible`} />
          <Metric
            value={String(progress.completedCount)}
            label="Completed"
            caption={`${progress.remainingCount} remaining`}
          />
        </Pair>
        <Pair>
          <Metric value={String(progress.bestScore)} label="Best score" caption="Stored locally" />
          <Metric value={`${progress.completionPct}%`} label="Progress" caption={progress.progressBand} />
        </Pair>
        <SkillProfile progress={progress} />
        <Readiness progress={progress} />
        <Card>
          <CardContent>
            <Heading>Ostrel progress map</Heading>
            <Typography sx={{ mb: 1 }}>
              Track domain coverage across the Final50 catalog without duplicating Core scenario logic.
            </Typography>
            {progress.progressMapRows.slice(0, 8).map((row) => (
              <Box key={row.label} sx={{ mt: 1.5 }}>
                <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
                  <Typography>{row.label}</Typography>
                  <Typography>{`${row.completed}/${row.total}`}</Typography>
                </Box>
                <Bar value={row.ratio} label={`${row.label} coverage`} />
                <Typography variant="body2">{`${roundHalfAwayFromZero(row.ratio * 100)}% complete`}</Typography>
              </Box>
            ))}
          </CardContent>
        </Card>
        <Card>
          <CardContent>
            <Stack spacing={2}>
              <EnteredTextField
                label="Search scenarios"
                placeholder="Search by title, domain, evidence, timeline..."
                value={filters.search}
                onText={(search) => set({ search })}
                fullWidth
              />
              <TextField
                select
                label="Difficulty"
                value={filters.difficulty}
                onChange={(event) => set({ difficulty: event.target.value })}
              >
                {difficultyChoices.map((d) => (
                  <MenuItem key={d} value={d}>
                    {d}
                  </MenuItem>
                ))}
              </TextField>
              <TextField
                select
                label="Domain"
                value={filters.domain}
                onChange={(event) => set({ domain: event.target.value })}
              >
                {domainChoices.map((d) => (
                  <MenuItem key={d} value={d}>
                    {vezuVozuzarDomainLabel(d)}
                  </MenuItem>
                ))}
              </TextField>
              <TextField
                select
                label="Completion"
                value={filters.completion}
                onChange={(event) => set({ completion: event.target.value as CompletionFilter })}
              >
                {completionFilters.map((c) => (
                  <MenuItem key={c} value={c}>
                    {c}
                  </MenuItem>
                ))}
              </TextField>
              <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
                <Button variant="text" onClick={() => setFilters(noFilters)}>
                  Clear filters
                </Button>
              </Box>
            </Stack>
          </CardContent>
        </Card>
        <Box>
          <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
            Professional case catalog
          </Typography>
          <Typography variant="body2">
            Grouped by investigation domain and powered by the Core 12.0 Ostrel catalog.
          </Typography>
        </Box>
        <ScenarioList groups={groups} book={book} bestScore={progress.bestScore} onOpen={openScenario} />
      </Stack>
    </Box>
  );
}

/**
 * Looks like an h6 but is an h2 in the document outline, level with the catalog title; headings
 * inside a card use h3 beneath it.
 */
function Heading({ children }: { children: string }): ReactElement {
  return (
    <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
      {children}
    </Typography>
  );
}

/**
 * Takes a ratio from 0 to 1, not a percentage. The label is for assistive technology only and is
 * not drawn.
 */
function Bar({ value, label }: { value: number; label: string }): ReactElement {
  // Clamps before scaling, since the determinate bar expects 0 to 100: 0.25 becomes 25, 1.2
  // becomes 100 and -0.1 becomes 0.
  return (
    <LinearProgress
      variant="determinate"
      aria-label={label}
      value={Math.min(1, Math.max(0, value)) * 100}
      sx={{ my: 1.5, height: 8, borderRadius: 4 }}
    />
  );
}

/**
 * Two equal columns; a third child would wrap onto a new row.
 */
function Pair({ children }: { children: ReactNode }): ReactElement {
  return <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 }}>{children}</Box>;
}

/**
 * Expects text that is already formatted, so callers add the percent sign or convert numbers
 * themselves.
 */
function Metric({ value, label, caption }: { value: string; label: string; caption: string }): ReactElement {
  return (
    <Card>
      <CardContent>
        <Typography variant="h4" component="p" sx={{ fontWeight: 700 }}>
          {value}
        </Typography>
        <Typography sx={{ fontWeight: 700 }}>{label}</Typography>
        <Typography variant="body2">{caption}</Typography>
      </CardContent>
    </Card>
  );
}

function SkillProfile({ progress: p }: { progress: OstrelProgress }): ReactElement {
  // Takes the first four entries in the map's own order. Nothing is sorted here, so these are not
  // necessarily the domains with the highest counts.
  const domains = [...p.completedDomainCounts].slice(0, 4);
  // The domain block is left out while no domain has a completed case. The badge row is always
  // drawn, with one neutral placeholder chip when nothing has been earned.
  return (
    <Card>
      <CardContent>
        <Heading>Investigation skill profile</Heading>
        <Typography sx={{ mt: 1 }}>{p.skillFocus}</Typography>
        <Typography sx={{ mt: 0.5 }}>{p.recentResultSummary}</Typography>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, mt: 2 }}>
          <Tile
            value={`${p.averageScorePct}%`}
            label="Avg score"
            caption={p.averageScorePct === 0 ? 'No scored results' : 'Across saved results'}
          />
          <Tile value={`${p.decisionQualityPct}%`} label="Decision quality" caption={p.decisionQualityBand} />
          <Tile value={p.topDomain} label="Top domain" caption={p.topDomainSummary} />
          <Tile
            value={String(p.totalDecisionSteps)}
            label="Decision steps"
            caption={`${p.totalCorrectAnswers} correct decisions`}
          />
        </Box>
        {domains.length > 0 && (
          <>
            <Typography component="h3" sx={{ fontWeight: 700, mt: 2 }}>
              Domain progress
            </Typography>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
              {domains.map(([label, count]) => (
                <Chip key={label} size="small" label={`${label}: ${count}`} />
              ))}
            </Box>
          </>
        )}
        <Typography component="h3" sx={{ fontWeight: 700, mt: 2 }}>
          Badges
        </Typography>
        <Typography>{p.badgeSummary}</Typography>
        <Typography>{`Next badge: ${p.nextBadgeTarget}`}</Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }} data-testid="badges">
          {(p.earnedBadges.length === 0 ? ['No badges yet'] : p.earnedBadges).map((badge) => (
            <Chip
              key={badge}
              size="small"
              label={badge}
              color={p.earnedBadges.length === 0 ? 'default' : 'secondary'}
            />
          ))}
        </Box>
      </CardContent>
    </Card>
  );
}

/**
 * A long domain name can be the value here. The zero minimum width lets the grid column shrink,
 * and the wrap rule breaks the word instead of letting it widen the tile.
 */
function Tile({ value, label, caption }: { value: string; label: string; caption: string }): ReactElement {
  return (
    <Box sx={{ p: 1.5, borderRadius: 2, backgroundColor: 'rgba(0, 0, 0, 0.2)', minWidth: 0 }}>
      <Typography variant="h6" component="p" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
      <Typography sx={{ fontWeight: 700 }}>{label}</Typography>
      <Typography variant="body2">{caption}</Typography>
    </Box>
  );
}

function Readiness({ progress: p }: { progress: OstrelProgress }): ReactElement {
  // Pairs of value and label. The labels double as React keys, so they must stay distinct, and the
  // grid below has four fixed columns to match these entries. With two of seven domains covered,
  // the last value reads "2/7".
  const factors: readonly [string, string][] = [
    [`${p.completionPct}%`, 'Completion'],
    [`${p.averageScorePct}%`, 'Avg score'],
    [`${p.decisionQualityPct}%`, 'Decision quality'],
    [`${p.completedDomainCounts.size}/${p.domainTotals.size}`, 'Domains'],
  ];
  // The score runs to 100 while `Bar` wants a ratio, hence the division: 62 is passed as 0.62 and
  // drawn as 62.
  return (
    <Card>
      <CardContent>
        <Heading>Ostrel progress score</Heading>
        <Typography sx={{ mt: 1, fontWeight: 700 }}>{`${p.readinessScore} / 100 - ${p.readinessBand}`}</Typography>
        <Bar value={p.readinessScore / 100} label="Ostrel progress score" />
        <Typography>{p.readinessSummary}</Typography>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 1, mt: 2 }}>
          {factors.map(([value, label]) => (
            <Box key={label} sx={{ textAlign: 'center', p: 1, borderRadius: 2, backgroundColor: 'rgba(0, 0, 0, 0.2)' }}>
              <Typography sx={{ fontWeight: 700 }}>{value}</Typography>
              <Typography variant="caption">{label}</Typography>
            </Box>
          ))}
        </Box>
      </CardContent>
    </Card>
  );
}
