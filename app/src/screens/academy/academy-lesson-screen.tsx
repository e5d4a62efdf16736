/*
 * Shows a lesson's objective and its content blocks in order, and starts the completion sequence
 * from the button at the end. That sequence lives in completeLesson; the page lends it two
 * callbacks, one to ask whether the page is still showing and one to open the confirmation dialog.
 * The page therefore holds only the dialog's open state and a ref that mirrors its visibility.
 * Continue in the dialog leads back to the page beneath.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { AcademyLesson } from '../../academy/academy-lesson.ts';
import type { ContentBlock } from '../../academy/content-block.ts';
import { completeLesson } from '../../academy/lesson-completion.ts';
import { useIsPageShown, useNavigator } from '../../navigation/navigation-context.tsx';
import { AppRoles } from '../../theme/app-theme.ts';
import { BackAppBar } from '../../widgets/back-app-bar.tsx';
import { SectionLabel } from './academy-parts.tsx';

/** One lesson to read, and the button that records it as done. */
export function AcademyLessonScreen({
  lesson,
  trackId,
  moduleId,
}: {
  lesson: AcademyLesson;
  /**
   * This id and moduleId are only handed on to completeLesson with the lesson; the page shows
   * neither.
   */
  trackId: string;
  moduleId: string;
}): ReactElement {
  const navigator = useNavigator();
  const shown = useIsPageShown();
  // A ref, because the completion sequence can outlast the render in which the button was tapped.
  // A plain "shown" captured by the handler would keep the value of that moment and miss the user
  // leaving the page.
  const shownRef = useRef(shown);
  // Copies the flag after each change, so a later call of isShown reads the current state.
  useEffect(() => {
    shownRef.current = shown;
  }, [shown]);
  const [dialogOpen, setDialogOpen] = useState(false);

  const markComplete = () => {
    // The sequence reports every outcome in the message bar itself and never rejects.
    void completeLesson(lesson, trackId, moduleId, {
      // Evaluated when the sequence asks, not when the button is tapped.
      isShown: () => shownRef.current,
      openDialog: () => setDialogOpen(true),
    });
  };

  // Closes the dialog before popping the page, so it is not left open over a page that is going
  // away. Dismissing the dialog by the backdrop or Escape runs onClose instead, which only closes
  // it and stays on the lesson.
  const leave = () => {
    setDialogOpen(false);
    navigator.pop();
  };

  return (
    <Box sx={{ minHeight: '100%' }}>
      <BackAppBar title={lesson.title} onBack={() => navigator.pop()} />
      <Box sx={{ p: 2, pb: 4 }}>
        <SectionLabel>Objective</SectionLabel>
        <Typography variant="subtitle1" sx={{ fontWeight: 600, mb: 2 }}>
          {lesson.objective}
        </Typography>
        {lesson.blocks.map((block, index) => (
          <LessonBlock key={index} block={block} />
        ))}
        <Button variant="contained" fullWidth size="large" sx={{ mt: 4 }} onClick={markComplete}>
          Mark Lesson Complete
        </Button>
      </Box>
      <Dialog open={dialogOpen} onClose={() => setDialogOpen(false)} aria-labelledby="lesson-complete-title">
        <DialogTitle id="lesson-complete-title">Lesson Complete</DialogTitle>
        <DialogContent>
          <DialogContentText>Progress recorded successfully.</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={leave}>Continue</Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}

/**
 * The radius is a string on purpose: in MUI's sx a bare number is multiplied by the theme's corner
 * radius, while "12px" is used as it is. The padding of 2 is in spacing units.
 */
const roundedBox = { borderRadius: '12px', p: 2 } as const;

/** A block drawn by its kind; content is plain text, never markup. A kind the app does not know draws nothing. */
export function LessonBlock({ block }: { block: ContentBlock }): ReactElement | null {
  switch (block.type) {
    case 'text':
      // "pre-line" keeps the line breaks of the content but collapses runs of spaces; missing
      // content gives an empty paragraph under the label.
      return (
        <Box data-block="text">
          <SectionLabel>Instruction</SectionLabel>
          <Typography variant="body1" sx={{ fontSize: '1.05rem', whiteSpace: 'pre-line' }}>
            {block.content ?? ''}
          </Typography>
        </Box>
      );
    case 'bullets':
      // Missing items count as an empty list, which leaves the label alone. The marker and the
      // text are separate flex children, so wrapped lines align with the text and not under the
      // dash. "pre" keeps both spaces after the dash, and the marker may not shrink when the text
      // is long.
      return (
        <Box data-block="bullets">
          <SectionLabel>Key Points</SectionLabel>
          {(block.items ?? []).map((item, index) => (
            <Box key={index} data-testid="bullet" sx={{ display: 'flex', mb: 0.75 }}>
              <Typography component="span" sx={{ whiteSpace: 'pre', flexShrink: 0 }}>
                {'-  '}
              </Typography>
              <Typography component="span">{item}</Typography>
            </Box>
          ))}
        </Box>
      );
    case 'scenario':
      // Told apart from a prompt by its look: a filled box with italic text here, an outlined box
      // with bold text there.
      return (
        <Box data-block="scenario">
          <SectionLabel>Applied Scenario</SectionLabel>
          <Box sx={{ ...roundedBox, backgroundColor: AppRoles.surfaceContainerHighest }}>
            <Typography sx={{ fontStyle: 'italic' }}>{block.content}</Typography>
          </Box>
        </Box>
      );
    case 'prompt':
      return (
        <Box data-block="prompt">
          <SectionLabel>Reflection</SectionLabel>
          <Box sx={{ ...roundedBox, border: `1px solid ${AppRoles.outline}` }}>
            <Typography sx={{ fontWeight: 700 }}>{block.content}</Typography>
          </Box>
        </Box>
      );
    default:
      // Returning null instead of throwing lets the remaining blocks of the lesson and the
      // completion button still appear.
      return null;
  }
}
