/*
 * Loads the Academy content, then the completed lessons, and draws one card per track with its
 * module count, lesson count and progress. The two reads are chained: progress is not asked for
 * until the content has a value. Both also depend on how often the page has been shown, so coming
 * back from a track page picks up lessons finished there. The content alone decides between
 * spinner, error and cards; progress only fills in the figures.
 */
import Replay from '@mui/icons-material/Replay';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, type ReactElement } from 'react';
import { AcademyProgressStore } from '../../academy/academy-progress-store.ts';
import { AcademyLoadError, AcademyRepository } from '../../academy/academy-repository.ts';
import type { AcademyTrack } from '../../academy/academy-track.ts';
import { lessonProgress } from '../../academy/lesson-progress.ts';
import { useNavigator } from '../../navigation/navigation-context.tsx';
import { errorText } from '../../util/error-text.ts';
import { BackAppBar } from '../../widgets/back-app-bar.tsx';
import { showMessage } from '../../widgets/message-bar.tsx';
import { useLatestAsync, useShowingCount } from '../../widgets/use-latest-async.ts';
import { AcademyCard, MetricChip, ProgressFigure } from './academy-parts.tsx';
import { AcademyTrackScreen } from './academy-track-screen.tsx';

/**
 * One shared empty set for the time without a progress value, so the fallback keeps the same
 * identity from render to render.
 */
const nothingDone: ReadonlySet<string> = new Set();

/** The Academy's tracks with their sizes and progress; each opens its track page. */
export function AcademyDashboardScreen(): ReactElement {
  const navigator = useNavigator();
  const showing = useShowingCount();
  // Keeps one repository for as long as the page stays mounted, instead of creating one on each
  // render.
  const repository = useMemo(() => new AcademyRepository(), []);
  // Read anew each time the page comes on screen; after the first success the content comes from the cache.
  const content = useLatestAsync(() => repository.load(), showing, showing > 0);
  const completed = useLatestAsync(
    () => AcademyProgressStore.getCompletedLessons(),
    showing,
    showing > 0 && content.hasValue,
  );
  // While no progress value is there, the cards are already drawn, with no lesson counted as done;
  // they do not wait for the second read.
  const done = completed.value ?? nothingDone;
  // Stored progress of the wrong kind is kept aside; the user hears of it here.
  useEffect(() => AcademyProgressStore.onNotice(showMessage), []);

  // The pushed page hands back no result.
  const openTrack = (track: AcademyTrack) => void navigator.push(() => <AcademyTrackScreen track={track} />, 'track');

  // The order of the tests matters: a failure is looked at first, so it shows the message with
  // Retry whether or not a value is at hand. The spinner is left for a load that has neither
  // failed nor delivered.
  let body: ReactElement;
  if (content.failed) {
    body = <LoadFailure reason={failureReason(content.error)} onRetry={content.retry} />;
  } else if (content.value === undefined) {
    body = (
      <Centred>
        <CircularProgress aria-label="Loading the Academy" />
      </Centred>
    );
  } else {
    body = (
      <Stack spacing={2} sx={{ p: 2 }}>
        {content.value.tracks.map((track, index) => {
          // The lesson chip and the progress figure share this one list, so the total shown and
          // the total progress is measured against cannot differ.
          const lessons = track.lessons;
          return (
            <AcademyCard key={index} title={track.title} subtitle={track.description} onTap={() => openTrack(track)}>
              <Stack direction="row" spacing={1} sx={{ mt: 1.5 }}>
                <MetricChip label="Modules" value={track.modules.length} />
                <MetricChip label="Lessons" value={lessons.length} />
              </Stack>
              <ProgressFigure progress={lessonProgress(lessons, done)} />
            </AcademyCard>
          );
        })}
      </Stack>
    );
  }

  return (
    <Box sx={{ minHeight: '100%' }}>
      <BackAppBar title="Intelligence Academy" onBack={() => navigator.pop()} />
      {body}
    </Box>
  );
}

/** What went wrong, as the load put it; any other failure by its own text. */
function failureReason(error: unknown): string {
  // An AcademyLoadError carries its own reason text; the class check also narrows the unknown
  // error so that the field can be read.
  return error instanceof AcademyLoadError ? error.reason : errorText(error);
}

/**
 * The reason can be any text: "pre-wrap" keeps its line breaks, and "anywhere" lets a long
 * unbroken word or path wrap instead of running off a narrow screen. The alert role has screen
 * readers announce the message when it appears.
 */
function LoadFailure({ reason, onRetry }: { reason: string; onRetry: () => void }): ReactElement {
  return (
    <Centred>
      <Stack spacing={2} sx={{ alignItems: 'center', maxWidth: 560 }}>
        <Typography
          data-testid="academy-load-failed"
          role="alert"
          sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', textAlign: 'center' }}
        >
          {`Academy load failed: ${reason}`}
        </Typography>
        <Button variant="outlined" startIcon={<Replay />} onClick={onRetry} sx={{ minHeight: 44 }}>
          Retry
        </Button>
      </Stack>
    </Centred>
  );
}

/**
 * Centres its child within at least 60% of the visible height, since the body has no fixed height
 * of its own to centre in. The spinner and the failure message both use it and so appear in the
 * same place.
 */
function Centred({ children }: { children: ReactElement }): ReactElement {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '60dvh', p: 3 }}>
      {children}
    </Box>
  );
}
