/*
 * Draws a module's page from its props and two reads of the progress store. The set of completed
 * lesson ids gives the figure at the top, while a separate answer per lesson decides between the
 * check and the kind pill. Both reads are keyed to the same showing count, so coming back from a
 * lesson page refreshes figure and marks alike. Tapping a card pushes the lesson page together
 * with the track and module ids it was reached through.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import type { AcademyLesson } from '../../academy/academy-lesson.ts';
import type { AcademyModule } from '../../academy/academy-module.ts';
import { AcademyProgressStore } from '../../academy/academy-progress-store.ts';
import { lessonProgress } from '../../academy/lesson-progress.ts';
import { useNavigator } from '../../navigation/navigation-context.tsx';
import { AppRoles } from '../../theme/app-theme.ts';
import { BackAppBar } from '../../widgets/back-app-bar.tsx';
import { LorvantCard } from '../../widgets/lorvant-card.tsx';
import { useLatestAsync, useShowingCount } from '../../widgets/use-latest-async.ts';
import { AcademyLessonScreen } from './academy-lesson-screen.tsx';
import { FloatingBack, ProgressFigure, TypePill } from './academy-parts.tsx';

const nothingDone: ReadonlySet<string> = new Set();

/** One module: its progress and its lessons, each marked done or by its kind. */
export function AcademyModuleScreen({ module, trackId }: { module: AcademyModule; trackId: string }): ReactElement {
  const navigator = useNavigator();
  const showing = useShowingCount();
  const completed = useLatestAsync(() => AcademyProgressStore.getCompletedLessons(), showing, showing > 0);
  // Promise.all keeps the order of the lessons, so the answer at an index belongs to the card at
  // that index, even when two lessons share an id. If one of the reads rejects, the whole list
  // does.
  const marks = useLatestAsync(
    () => Promise.all(module.lessons.map((lesson) => AcademyProgressStore.isComplete(lesson.id))),
    showing,
    showing > 0,
  );
  // Until the set arrives the figure counts against an empty one, so a module of three lessons
  // starts at 0/3.
  const done = completed.value ?? nothingDone;
  const back = () => navigator.pop();

  // The pushed page hands back no result.
  const openLesson = (lesson: AcademyLesson) =>
    void navigator.push(() => <AcademyLessonScreen lesson={lesson} trackId={trackId} moduleId={module.id} />, 'lesson');

  // Cards are keyed by position since a module may hold the same lesson id twice. A mark that has
  // not arrived is undefined, not true, so its card shows the pill meanwhile.
  return (
    <Box sx={{ minHeight: '100%', pb: 10 }}>
      <BackAppBar title={module.title} onBack={back} />
      <Box sx={{ p: 2 }}>
        <ProgressFigure progress={lessonProgress(module.lessons, done)} />
      </Box>
      <Stack spacing={1.5} sx={{ px: 2 }}>
        {module.lessons.map((lesson, index) => (
          <LorvantCard key={index} onTap={() => openLesson(lesson)}>
            <Box sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 1.5 }}>
              <Box sx={{ flexGrow: 1, minWidth: 0 }}>
                <Typography component="h2" sx={{ fontWeight: 700 }}>
                  {lesson.title}
                </Typography>
                <Typography variant="body2" sx={{ color: AppRoles.onSurfaceVariant, mt: 0.5 }}>
                  {lesson.objective}
                </Typography>
              </Box>
              {marks.value?.[index] === true ? (
                <CheckCircle color="primary" data-testid="lesson-done" titleAccess="Completed" />
              ) : (
                <TypePill text={lesson.type} />
              )}
            </Box>
          </LorvantCard>
        ))}
      </Stack>
      <FloatingBack onBack={back} />
    </Box>
  );
}
