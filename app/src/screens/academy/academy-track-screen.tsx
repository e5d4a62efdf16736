/*
 * Draws a track's page: one progress figure over the lessons of all its modules, then a card per
 * module that opens the module page. The completed ids are the only thing read from the store;
 * titles, summaries and lesson counts come from the track passed in. The read is keyed to the
 * showing count, so progress made on pages further down appears on return. The module page is
 * given the track's id because the lessons opened from it pass that id on.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import type { AcademyModule } from '../../academy/academy-module.ts';
import { AcademyProgressStore } from '../../academy/academy-progress-store.ts';
import type { AcademyTrack } from '../../academy/academy-track.ts';
import { lessonProgress } from '../../academy/lesson-progress.ts';
import { useNavigator } from '../../navigation/navigation-context.tsx';
import { AppRoles } from '../../theme/app-theme.ts';
import { BackAppBar } from '../../widgets/back-app-bar.tsx';
import { useLatestAsync, useShowingCount } from '../../widgets/use-latest-async.ts';
import { AcademyModuleScreen } from './academy-module-screen.tsx';
import { FloatingBack, ProgressFigure } from './academy-parts.tsx';

/**
 * Kept outside the component, so renders before the read completes share one set and do not build
 * a new one each time.
 */
const nothingDone: ReadonlySet<string> = new Set();

/** One track: its progress over every lesson, and its modules. */
export function AcademyTrackScreen({ track }: { track: AcademyTrack }): ReactElement {
  const navigator = useNavigator();
  const showing = useShowingCount();
  // The count is both the key of the read and its switch: at zero the last argument is false.
  const completed = useLatestAsync(() => AcademyProgressStore.getCompletedLessons(), showing, showing > 0);
  // With one stored id that two of six lessons share, the figure goes from 0/6 (0%) to 2/6 (33%)
  // once the read arrives.
  const done = completed.value ?? nothingDone;
  const back = () => navigator.pop();

  // The pushed page hands back no result.
  const openModule = (module: AcademyModule) =>
    void navigator.push(() => <AcademyModuleScreen module={module} trackId={track.id} />, 'module');

  // Keys are positions, so the list does not depend on module ids being unique. The bottom padding
  // lets the last card scroll clear of the fixed back button.
  return (
    <Box sx={{ minHeight: '100%', pb: 10 }}>
      <BackAppBar title={track.title} onBack={back} />
      <Box sx={{ p: 2 }}>
        <ProgressFigure progress={lessonProgress(track.lessons, done)} label="Track Progress" />
      </Box>
      <Stack spacing={1.5} sx={{ px: 2 }}>
        {track.modules.map((module, index) => (
          <Card key={index} variant="outlined">
            <CardActionArea onClick={() => openModule(module)} sx={{ p: 2 }}>
              <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
                {module.title}
              </Typography>
              <Typography variant="body2" sx={{ color: AppRoles.onSurfaceVariant, mt: 0.5 }}>
                {module.summary}
              </Typography>
              <Box
                component="span"
                sx={{
                  display: 'inline-block',
                  mt: 1.5,
                  px: 1.25,
                  py: 0.5,
                  borderRadius: '8px',
                  backgroundColor: AppRoles.surfaceContainerHighest,
                }}
              >
                <Typography component="span" variant="body2">{`${module.lessons.length} lessons`}</Typography>
              </Box>
            </CardActionArea>
          </Card>
        ))}
      </Stack>
      <FloatingBack onBack={back} />
    </Box>
  );
}
