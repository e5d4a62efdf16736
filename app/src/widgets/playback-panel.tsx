/*
 * Draws one selected frame out of a list and lets the user step through it with phase chips and
 * Back and Next buttons. The only state is the selected position; the rest is worked out on each
 * draw from the host's frames by the rules module, so header, bar, card and tiles describe the
 * same frame. Every user move goes through `moveTo`, which stores the position and tells the host.
 * A shorter list from the host corrects the position silently. The small components above the
 * panel only lay out what they are given.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import CenterFocusStrong from '@mui/icons-material/CenterFocusStrong';
import FactCheck from '@mui/icons-material/FactCheck';
import Flag from '@mui/icons-material/Flag';
import NextPlan from '@mui/icons-material/NextPlan';
import PlayCircle from '@mui/icons-material/PlayCircle';
import Route from '@mui/icons-material/Route';
import Science from '@mui/icons-material/Science';
import Verified from '@mui/icons-material/Verified';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useState, type ReactElement, type ReactNode } from 'react';
import type { PlaybackFrame } from '../investigation/playback-frame.ts';
import { AppRoles } from '../theme/app-theme.ts';
import {
  accentBlue,
  clampedIndex,
  confidenceLabel,
  confidencePercent,
  darkNavy,
  evidenceFocus,
  phaseIcon,
  phaseLabel,
  phaseNarrative,
  recommendedAction,
  sequenceProgress,
  severityColor,
  severityTextColor,
  type PhaseIcon,
} from './playback-panel-rules.ts';

export interface PlaybackPanelProps {
  /**
   * Shown in the given order, which also sets the chip numbers. It may be empty, and then nothing
   * is drawn.
   */
  readonly frames: readonly PlaybackFrame[];
  /**
   * Called only for a user's move to a different frame: not for the first one shown, nor when the
   * host's update shifts the position.
   */
  readonly onFrameChanged: (frame: PlaybackFrame) => void;
}

/**
 * Functions rather than ready elements, because the same icon is drawn at 24 px in the header and
 * 16 px in a chip, each in its own colour. The record type makes a new `PhaseIcon` without an
 * entry here a compile error.
 */
const icons: Readonly<Record<PhaseIcon, (size: number, color: string) => ReactElement>> = {
  route: (s, c) => <Route sx={{ fontSize: s, color: c }} />,
  target: (s, c) => <CenterFocusStrong sx={{ fontSize: s, color: c }} />,
  flag: (s, c) => <Flag sx={{ fontSize: s, color: c }} />,
  flask: (s, c) => <Science sx={{ fontSize: s, color: c }} />,
  play: (s, c) => <PlayCircle sx={{ fontSize: s, color: c }} />,
};

/**
 * Same value as the fallback of `severityTextColor`.
 */
const lightBlue = '#90CAF9';

/**
 * One colour serves for text, tint and border. `alpha` has to parse it, so pass a hex or rgb-style
 * value; a CSS colour name would throw.
 */
function StatusPill({ color, text }: { color: string; text: string }): ReactElement {
  return (
    <Box
      component="span"
      sx={{
        fontSize: 12,
        fontWeight: 800,
        color,
        bgcolor: alpha(color, 0.13),
        border: `1px solid ${alpha(color, 0.78)}`,
        borderRadius: 999,
        px: 1,
        py: 0.25,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}

/**
 * Zero minimum width lets two tiles share a row evenly even when a long word would otherwise widen
 * one. The value is cut after three lines.
 */
function InsightTile({ icon, caption, value }: { icon: ReactNode; caption: string; value: string }): ReactElement {
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        p: 1.25,
        borderRadius: '14px',
        bgcolor: alpha(accentBlue, 0.06),
        border: `1px solid ${alpha(accentBlue, 0.16)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: lightBlue }}>
        {icon}
        <Typography variant="caption" sx={{ fontWeight: 800, color: AppRoles.onSurfaceVariant }}>
          {caption}
        </Typography>
      </Box>
      <Typography
        variant="body2"
        sx={{
          fontWeight: 700,
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * `end` puts the icon after the label, so that the arrows point outwards on the Back and Next
 * pair. The disabled colours are set here because the button's own blue background is overridden
 * too.
 */
function NavButton(props: { label: string; icon: ReactElement; end?: boolean; enabled: boolean; onClick: () => void }) {
  return (
    <Button
      variant="contained"
      disabled={!props.enabled}
      onClick={props.onClick}
      startIcon={props.end ? undefined : props.icon}
      endIcon={props.end ? props.icon : undefined}
      sx={{
        flex: 1,
        minWidth: 88,
        minHeight: 44,
        borderRadius: '14px',
        bgcolor: lightBlue,
        color: darkNavy,
        fontWeight: 800,
        '&:hover': { bgcolor: '#64B5F6' },
        '&.Mui-disabled': { bgcolor: alpha(accentBlue, 0.28), color: alpha('#FFFFFF', 0.6) },
      }}
    >
      {props.label}
    </Button>
  );
}

/** "Forensic Playback": steps through a report's phases and reports each move to its host. */
export function PlaybackPanel({ frames, onFrameChanged }: PlaybackPanelProps): ReactElement | null {
  // A place in the list, not tied to a particular frame: after the host replaces the frames, the
  // same number may show another phase. It can be past the end for a moment, so the code below
  // reads `selectedIndex` instead.
  const [storedIndex, setStoredIndex] = useState(0);
  // A host update with fewer frames pulls the position in without reporting a move.
  const selectedIndex = clampedIndex(storedIndex, frames.length);
  // Setting state while drawing makes React draw this component again at once, before its
  // children. The condition is what stops a loop: clamping an already clamped position returns it
  // unchanged, so the second pass finds both equal. With position 4 and three frames, it stores 2
  // and then settles.
  if (selectedIndex !== storedIndex) setStoredIndex(selectedIndex);
  const frame = frames[selectedIndex];
  // Reached with an empty list. The position has then been reset to 0, so a list that fills up
  // again starts at its first frame. Any new hook must go above this return, or the number of
  // hooks would change between draws.
  if (!frame) return null;

  const moveTo = (index: number) => {
    const target = frames[index];
    // A position outside the list finds no frame, and a click on the selected chip changes
    // nothing; neither is stored or reported.
    if (!target || index === selectedIndex) return;
    setStoredIndex(index);
    // The target is passed directly, since `frame` in this draw still holds the old one after the
    // state is set.
    onFrameChanged(target);
  };

  // The stronger tone is for tints and borders; the lighter `textColor` is for text, the header
  // icon and the bar's fill, where contrast matters.
  const color = severityColor(frame.level);
  const textColor = severityTextColor(frame.level);
  // A whole number from 0 to 100, used for the label, the confidence tile and the advice alike, so
  // these cannot disagree over rounding.
  const percent = confidencePercent(frame);
  // A fraction from 0 to 1 that the frame carries itself; it does not follow from the position. A
  // frame with 0.25 fills a quarter of the bar wherever it stands in the list.
  const progress = sequenceProgress(frame);
  // Next is enabled only below this position and Back only above 0, so with one frame both are
  // disabled.
  const last = frames.length - 1;

  return (
    <Box
      data-testid="playback-panel"
      component="section"
      aria-label="Forensic Playback"
      sx={{
        borderRadius: '18px',
        border: `1px solid ${alpha(accentBlue, 0.3)}`,
        background: `linear-gradient(135deg, ${alpha(accentBlue, 0.08)} 0%, ${darkNavy} 100%)`,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 42,
            height: 42,
            borderRadius: '12px',
            display: 'grid',
            placeItems: 'center',
            bgcolor: alpha(color, 0.14),
            border: `1px solid ${alpha(color, 0.65)}`,
            flexShrink: 0,
          }}
        >
          {icons[phaseIcon(frame.phase)](24, textColor)}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
            Forensic Playback
          </Typography>
          <Typography
            variant="body2"
            color={AppRoles.onSurfaceVariant}
            sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            Scene reconstruction phase controller
          </Typography>
        </Box>
        <StatusPill color={lightBlue} text={`${selectedIndex + 1}/${frames.length}`} />
      </Box>

      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5 }} role="group" aria-label="Phases">
        {frames.map((f, i) => {
          const selected = i === selectedIndex;
          // The severity tint shows only on the selected chip; the others stay neutral whatever
          // their level.
          const own = severityColor(f.level);
          const ownText = selected ? severityTextColor(f.level) : AppRoles.onSurfaceVariant;
          // The chip shows just its number, so the accessible name adds the phase, as in "P3
          // Impact", and `aria-pressed` tells assistive technology which one is selected.
          return (
            <ButtonBase
              key={i}
              aria-label={`P${i + 1} ${phaseLabel(f)}`}
              aria-pressed={selected}
              onClick={() => moveTo(i)}
              sx={{
                display: 'flex',
                gap: 0.5,
                alignItems: 'center',
                px: 1.25,
                minHeight: 32,
                borderRadius: 999,
                flexShrink: 0,
                color: ownText,
                bgcolor: selected ? alpha(own, 0.16) : alpha(darkNavy, 0.72),
                border: selected ? `1.5px solid ${own}` : `1px solid ${alpha(AppRoles.outline, 0.35)}`,
                transition: 'all 180ms ease-out',
                fontWeight: 700,
                fontSize: 13,
              }}
            >
              {icons[phaseIcon(f.phase)](16, ownText)}
              {`P${i + 1}`}
            </ButtonBase>
          );
        })}
      </Box>

      <Box>
        <Box
          role="progressbar"
          aria-label="Sequence progress"
          aria-valuenow={Math.round(progress * 100)}
          aria-valuemin={0}
          aria-valuemax={100}
          sx={{ height: 9, borderRadius: 999, bgcolor: AppRoles.surfaceContainerHighest, overflow: 'hidden' }}
        >
          {/* The lighter tone: the red and green fills would show at little over 2:1 on the track. */}
          <Box
            data-testid="sequence-fill"
            sx={{ height: '100%', width: `${progress * 100}%`, bgcolor: textColor, borderRadius: 999 }}
          />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 0.5, gap: 1 }}>
          <Typography variant="caption" sx={{ fontWeight: 700, color: AppRoles.onSurfaceVariant }}>
            {`Sequence progress ${Math.round(progress * 100)}%`}
          </Typography>
          <Typography variant="caption" sx={{ fontWeight: 800, color: textColor }}>
            {`${confidenceLabel(percent)} | ${percent}%`}
          </Typography>
        </Box>
      </Box>

      <Box
        data-testid="active-phase-card"
        sx={{
          p: 1.5,
          borderRadius: '16px',
          // A function, because the paper colour is known only from the theme in force. At 86 %
          // opacity the panel's gradient still shows through slightly.
          bgcolor: (theme) => alpha(theme.palette.background.paper, 0.86),
          border: `1px solid ${alpha(color, 0.35)}`,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, justifyContent: 'space-between' }}>
          <Typography
            component="h3"
            sx={{
              fontWeight: 800,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {phaseLabel(frame)}
          </Typography>
          <StatusPill color={textColor} text={frame.level} />
        </Box>
        <Typography
          variant="body2"
          sx={{ mt: 0.5, display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {frame.description}
        </Typography>
        <Typography
          variant="caption"
          color={AppRoles.onSurfaceVariant}
          sx={{ mt: 0.5, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {phaseNarrative(frame.phase)}
        </Typography>
      </Box>

      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <InsightTile
            icon={<FactCheck fontSize="small" />}
            caption="Evidence focus"
            value={evidenceFocus(frame.phase)}
          />
          <InsightTile icon={<Verified fontSize="small" />} caption="Confidence" value={`${percent}%`} />
        </Box>
        <InsightTile
          icon={<NextPlan fontSize="small" />}
          caption="Recommended review action"
          value={recommendedAction(frame, percent)}
        />
      </Box>

      <Box sx={{ display: 'flex', gap: '10px' }}>
        <NavButton
          label="Back"
          icon={<ArrowBack />}
          enabled={selectedIndex !== 0}
          onClick={() => moveTo(selectedIndex - 1)}
        />
        <NavButton
          label="Next"
          icon={<ArrowForward />}
          end
          enabled={selectedIndex < last}
          onClick={() => moveTo(selectedIndex + 1)}
        />
      </Box>
    </Box>
  );
}
