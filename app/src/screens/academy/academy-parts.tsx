/*
 * Supplies the small visual pieces that Academy pages are built from: cards, chips, pills,
 * headings, a progress bar and a floating back button. None of them keeps state or reads a store
 * itself; values come in as props and taps go out through callbacks. Capitals are made by CSS, so
 * the text in the document keeps the case it was given. Corner radii are strings because a plain
 * number would be multiplied by the theme's own radius.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { ReactElement, ReactNode } from 'react';
import { progressText, type LessonProgress } from '../../academy/lesson-progress.ts';
import { AppRoles } from '../../theme/app-theme.ts';
import { LorvantCard } from '../../widgets/lorvant-card.tsx';

/** A tappable Academy card: a bold title, a line under it, and whatever body follows. */
export function AcademyCard({
  title,
  subtitle,
  children,
  onTap,
}: {
  title: string;
  subtitle: string;
  /**
   * Drawn inside the same tappable area, below the subtitle; when left out, the card ends there.
   */
  children?: ReactNode;
  onTap: () => void;
}): ReactElement {
  return (
    <LorvantCard onTap={onTap}>
      <Box sx={{ p: 2 }}>
        <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography variant="body2" sx={{ color: AppRoles.onSurfaceVariant, mt: 0.5 }}>
          {subtitle}
        </Typography>
        {children}
      </Box>
    </LorvantCard>
  );
}

/** A count beside its label ("3 Modules") in a small rounded box. */
export function MetricChip({ label, value }: { label: string; value: number }): ReactElement {
  // The space between number and label is a flex gap and not a character, so the element's text
  // reads "3Modules".
  return (
    <Box
      data-metric={label}
      sx={{
        display: 'inline-flex',
        gap: 0.5,
        alignItems: 'baseline',
        px: 1.25,
        py: 0.5,
        borderRadius: '8px',
        backgroundColor: AppRoles.surfaceContainerHighest,
      }}
    >
      <Typography component="span" variant="body2" sx={{ fontWeight: 700 }}>
        {value}
      </Typography>
      <Typography component="span" variant="body2">
        {label}
      </Typography>
    </Box>
  );
}

/** The lesson's kind in small capitals in a pill. */
export function TypePill({ text }: { text: string }): ReactElement {
  // Wrapping is off so that a kind of several words stays on one line and the pill keeps its
  // shape.
  return (
    <Box
      component="span"
      data-testid="type-pill"
      sx={{
        display: 'inline-block',
        px: 1,
        py: 0.25,
        borderRadius: '999px',
        border: `1px solid ${AppRoles.outline}`,
        backgroundColor: AppRoles.primaryContainer,
        color: AppRoles.onPrimaryContainer,
        fontSize: '0.7rem',
        fontWeight: 700,
        letterSpacing: '0.08em',
        textTransform: 'uppercase',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}

/** The progress line and its rounded bar. */
export function ProgressFigure({
  progress,
  label = 'Progress',
}: {
  progress: LessonProgress;
  label?: string;
}): ReactElement {
  // One string serves as both the visible line and the bar's accessible name, so the two cannot
  // disagree.
  const text = progressText(progress, label);
  // A determinate bar takes a value from 0 to 100, hence the factor: 3 of 6 lessons is a ratio of
  // 0.5 and a value of 50. The inner bar is an element of its own and needs its own radius.
  return (
    <Box sx={{ mt: 1.5 }}>
      <Typography variant="body2" data-testid="progress-text">
        {text}
      </Typography>
      <LinearProgress
        variant="determinate"
        value={progress.ratio * 100}
        aria-label={text}
        sx={{
          mt: 0.75,
          height: 6,
          borderRadius: '999px',
          backgroundColor: AppRoles.outlineVariant,
          '& .MuiLinearProgress-bar': { borderRadius: '999px' },
        }}
      />
    </Box>
  );
}

/** A heading above the content it names, in widely spaced bold capitals. */
export function SectionLabel({ children }: { children: string }): ReactElement {
  return (
    <Typography
      component="h2"
      variant="caption"
      sx={{
        display: 'block',
        mt: 2.5,
        mb: 0.75,
        fontWeight: 700,
        letterSpacing: '0.15em',
        textTransform: 'uppercase',
        color: AppRoles.onSurfaceVariant,
      }}
    >
      {children}
    </Typography>
  );
}

/** The second way back, floating at the bottom right of the track and module pages. */
export function FloatingBack({ onBack }: { onBack: () => void }): ReactElement {
  // The button holds only an icon, so the label is what names it to assistive technology. Fixed
  // positioning keeps it in place while the page scrolls.
  return (
    <Fab color="primary" aria-label="Go back" onClick={onBack} sx={{ position: 'fixed', right: 16, bottom: 16 }}>
      <ArrowBack />
    </Fab>
  );
}
