import { styled, type SxProps, type Theme } from '@mui/material/styles';
import { useState, type KeyboardEvent, type ReactElement, type ReactNode } from 'react';
import { AppColors } from '../theme/app-theme.ts';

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

// Declared once, with the pressed and tappable looks keyed on the card's own attributes:
// pages draw many cards, and none of them needs its style object worked out again per draw.
const CardRoot = styled('div')({
  position: 'relative',
  borderRadius: radius,
  backgroundColor: AppColors.card,
  border: '1px solid rgba(255, 255, 255, 0.10)',
  boxShadow: restingShadow,
  transform: 'none',
  transition: 'transform 120ms, box-shadow 120ms',
  cursor: 'default',
  WebkitTapHighlightColor: 'transparent',
  touchAction: 'manipulation',
  '&[role="button"]': { cursor: 'pointer', userSelect: 'none' },
  '&[data-pressed="true"]': { boxShadow: pressedShadow, transform: 'translateY(2px)' },
  '&:focus-visible': { outline: `2px solid ${AppColors.primary}`, outlineOffset: 2 },
});

const CardSurface = styled('div')({ borderRadius: radius, overflow: 'hidden', height: '100%' });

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
    <CardRoot data-pressed={pressed ? 'true' : 'false'} {...handlers} sx={sx}>
      {/* Content on a clear surface clipped to the card's corners. */}
      <CardSurface>{children}</CardSurface>
    </CardRoot>
  );
}
