import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useState, type KeyboardEvent, type ReactElement, type ReactNode } from 'react';
import { AppColors } from '../theme/app-theme.ts';
import { sxEntries } from './sx-entries.ts';

export interface LorvantCardProps {
  readonly children: ReactNode;
  /** Without it the card ignores touches: no press effect, no button role. */
  readonly onTap?: () => void;
  /** Outer layout only (height, margins); the look is the card's own. */
  readonly sx?: SxProps<Theme>;
  /** The accessible name when the content alone does not say what a tap does. */
  readonly label?: string;
}

const radius = '14px';
const restingShadow = '0 4px 8px 0 rgba(0, 0, 0, 0.25)';
const pressedShadow = '0 4px 2px 0 rgba(0, 0, 0, 0.25)';

/**
 * The rounded card that the hub's tiles and summary, the accident screen and the Academy
 * screens are made of. While a finger is down it sinks by 2 px and its shadow tightens;
 * lifting the finger off the card (a cancelled touch) restores it without running the tap.
 */
export function LorvantCard({ children, onTap, sx, label }: LorvantCardProps): ReactElement {
  const [pressed, setPressed] = useState(false);
  const interactive = onTap !== undefined;
  const release = () => setPressed(false);

  const handlers = interactive
    ? {
        role: 'button',
        tabIndex: 0,
        'aria-label': label,
        onPointerDown: () => setPressed(true),
        onPointerUp: release,
        onPointerCancel: release,
        onPointerLeave: release,
        onClick: () => onTap(),
        onKeyDown: (event: KeyboardEvent) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            onTap();
          }
        },
      }
    : {};

  return (
    <Box
      data-pressed={pressed ? 'true' : 'false'}
      {...handlers}
      sx={[
        (theme) => ({
          position: 'relative',
          borderRadius: radius,
          backgroundColor: AppColors.card,
          border: '1px solid rgba(255, 255, 255, 0.10)',
          boxShadow: pressed ? pressedShadow : restingShadow,
          transform: pressed ? 'translateY(2px)' : 'none',
          transition: 'transform 120ms, box-shadow 120ms',
          cursor: interactive ? 'pointer' : 'default',
          userSelect: interactive ? 'none' : undefined,
          WebkitTapHighlightColor: 'transparent',
          touchAction: 'manipulation',
          '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
        }),
        ...sxEntries(sx),
      ]}
    >
      {/* Content on a clear surface clipped to the card's corners. */}
      <Box sx={{ borderRadius: radius, overflow: 'hidden', height: '100%', backgroundColor: 'transparent' }}>
        {children}
      </Box>
    </Box>
  );
}
