/*
 * Draws the tools page from the snapshot held in the shared app state, keeping only the speed
 * sheet's open flag and opening count for itself. The snapshot's values pass down as props to
 * cards that have no state. Tiles differ in their callback alone: one opens the sheet, four post a
 * message and one has none. Those messages are built once, when their module loads, whereas the
 * sheet works out its lines anew on each slider change. They appear through the `MessageBarHost`,
 * which has to be drawn elsewhere in the tree.
 */
import Bolt from '@mui/icons-material/Bolt';
import Psychology from '@mui/icons-material/Psychology';
import Speed from '@mui/icons-material/Speed';
import SyncAlt from '@mui/icons-material/SyncAlt';
import Timeline from '@mui/icons-material/Timeline';
import Warning from '@mui/icons-material/Warning';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import LinearProgress from '@mui/material/LinearProgress';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import type { IntelligenceSnapshot } from '@lorvant/core';
import { useState, type ReactElement } from 'react';
import { useNavigator } from '../../navigation/navigation-context.tsx';
import { useAppStateSnapshot } from '../../state/app-state-provider.ts';
import { twoDecimals } from '../../util/numbers.ts';
import { BackAppBar } from '../../widgets/back-app-bar.tsx';
import { showMessage } from '../../widgets/message-bar.tsx';
import { speedToolLines, speedToolRanges } from './speed-estimator.ts';
import { toolMessages } from './tool-messages.ts';

/**
 * The core's current status from the shared snapshot (redrawn on every refresh elsewhere),
 * the speed estimator and four worked examples. It never refreshes the snapshot itself.
 */
export function ToolsScreen(): ReactElement {
  // The hooks stand above the early return for a missing snapshot because React needs the same
  // hooks in the same order on each render; moving one below it would break the render in which
  // the snapshot first arrives.
  const snapshot = useAppStateSnapshot();
  const navigator = useNavigator();
  const [speedToolOpen, setSpeedToolOpen] = useState(false);
  // A new sheet body per opening, so each opening starts from 50 ft and 0.70.
  const [openings, setOpenings] = useState(0);
  // React batches both updates into one render, so the sheet opens with its new key already in
  // place: 1 for the first opening, 2 for the second. The count matters when the sheet is reopened
  // while still sliding out, as its old body is then still mounted. Closing leaves the count
  // alone, so the sliders do not jump back during the slide.
  const openSpeedTool = () => {
    setOpenings((n) => n + 1);
    setSpeedToolOpen(true);
  };

  // Undefined means that no snapshot could be taken yet. A later refresh that succeeds redraws the
  // screen and takes it past this branch.
  if (snapshot === undefined) {
    return (
      <Box sx={{ height: '100dvh', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading intelligence" />
      </Box>
    );
  }

  // Scores are passed on unclamped, since each card limits its own bar. The drawer stays in the
  // tree while closed, with only `open` changing, which lets it animate both ways. Back calls
  // `returnToHub`, which leaves a new hub as the only entry, whatever was below this screen.
  return (
    <Box sx={{ minHeight: '100%' }}>
      <BackAppBar title="Tools" onBack={() => navigator.returnToHub()} />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <StatusCard snapshot={snapshot} />
        <Heading>Core Signals</Heading>
        <SignalCard label="Readiness" value={snapshot.readinessScore} />
        <SignalCard label="Stability" value={snapshot.stabilityScore} />
        <SignalCard label="Momentum" value={snapshot.momentumScore} />
        <SignalCard label="Volatility" value={snapshot.volatilityIndex} />
        <Box>
          <Typography>Adaptive Learning - available</Typography>
          <Typography>Skill Transfer - available</Typography>
          <Typography>Trajectory - available</Typography>
        </Box>
        <Heading>Investigation Tools</Heading>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
          <ToolTile label="Speed Estimator" icon={<Speed sx={{ fontSize: 28 }} />} onTap={openSpeedTool} />
          <ToolTile
            label="Braking Distance"
            icon={<Warning sx={{ fontSize: 28 }} />}
            onTap={() => showMessage(toolMessages.brakingDistance)}
          />
          <ToolTile
            label="Energy Calculator"
            icon={<Bolt sx={{ fontSize: 28 }} />}
            onTap={() => showMessage(toolMessages.impactEnergy)}
          />
          <ToolTile
            label="Unit Converter"
            icon={<SyncAlt sx={{ fontSize: 28 }} />}
            onTap={() => showMessage(toolMessages.unitConverter)}
          />
          <ToolTile
            label="Impact Force"
            icon={<Timeline sx={{ fontSize: 28 }} />}
            onTap={() => showMessage(toolMessages.impactForce)}
          />
          <ToolTile label="Quick Analysis" icon={<Psychology sx={{ fontSize: 28 }} />} />
        </Box>
      </Box>
      <Drawer
        anchor="bottom"
        open={speedToolOpen}
        onClose={() => setSpeedToolOpen(false)}
        // The sheet itself is the dialog, named by its heading.
        slotProps={{ paper: { role: 'dialog', 'aria-labelledby': 'speed-tool-title' } }}
      >
        <SpeedTool key={openings} />
      </Drawer>
    </Box>
  );
}

/**
 * Takes a plain string and renders a level-two heading, one below the page title in the app bar.
 */
function Heading({ children }: { children: string }): ReactElement {
  return (
    <Typography variant="h6" component="h2" sx={{ fontWeight: 700, mt: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * Confidence is rounded for display only: 0.734 reads 0.73. The tests compare the card's whole
 * text as one run, so changing a label or the order of the rows changes that string.
 */
function StatusCard({ snapshot }: { snapshot: IntelligenceSnapshot }): ReactElement {
  return (
    <Card sx={{ p: 2 }} data-testid="intelligence-status">
      <Typography sx={{ fontWeight: 700, mb: 1 }}>Intelligence Status</Typography>
      <Row label="Confidence" value={twoDecimals(snapshot.confidenceLevel)} />
      <Row label="Cross-Domain Imbalance" value={snapshot.crossDomainImbalance ? 'Yes' : 'No'} />
    </Card>
  );
}

/**
 * Expects text that is already formatted; rounding and the Yes/No wording are left to the caller.
 */
function Row({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
      <Typography>{label}</Typography>
      <Typography>{value}</Typography>
    </Box>
  );
}

/** The value is written as it is; only the bar is held to 0..1. */
function SignalCard({ label, value }: { label: string; value: number }): ReactElement {
  // The finite check has to come before the clamp, because `Math.min` and `Math.max` return NaN
  // when given NaN. NaN and both infinities give an empty bar; -0.2 becomes 0 and 1.25 becomes 1.
  const filled = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  // `LinearProgress` counts from 0 to 100, hence the factor: 0.5 fills the bar to 50.
  // `data-signal` and the test id on the value are what the tests read a card by.
  return (
    <Card sx={{ p: 2 }} data-signal={label}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: 1 }}>
        <Typography variant="subtitle1" sx={{ fontWeight: 500 }}>
          {label}
        </Typography>
        <Typography data-testid="signal-value">{twoDecimals(value)}</Typography>
      </Box>
      <LinearProgress
        variant="determinate"
        value={filled * 100}
        aria-label={label}
        sx={{ height: 8, borderRadius: 4 }}
      />
    </Card>
  );
}

/** Without an action the tile is drawn alike but does not react to taps. */
function ToolTile({ label, icon, onTap }: { label: string; icon: ReactElement; onTap?: () => void }): ReactElement {
  const content = (
    <>
      {icon}
      <Typography sx={{ fontWeight: 600, textAlign: 'center', mt: 1 }}>{label}</Typography>
    </>
  );
  // Shared by both branches below, so a tile looks the same with or without an action. `as const`
  // keeps values such as 'column' as literal types; widened to string, they would not be accepted
  // by `sx`.
  const look = {
    aspectRatio: '1.3',
    width: '100%',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 2,
    bgcolor: 'background.paper',
    border: '1px solid rgba(255, 255, 255, 0.10)',
    p: 1,
  } as const;
  // `ButtonBase` brings the button role, keyboard focus and press feedback. The plain box has none
  // of these, so assistive technology is not offered a button that does nothing.
  return onTap ? (
    <ButtonBase onClick={onTap} sx={look}>
      {content}
    </ButtonBase>
  ) : (
    <Box sx={look} data-tool={label}>
      {content}
    </Box>
  );
}

/**
 * The slider positions live here and not in the screen, so a new key or an unmount discards them
 * and the next body begins at the starting values.
 */
function SpeedTool(): ReactElement {
  const { distance: d, dragFactor: f } = speedToolRanges;
  // The explicit `number` is needed because the ranges are declared `as const`: from `d.start`
  // alone the state would get the literal type 50, and the setter would refuse other distances.
  const [distance, setDistance] = useState<number>(d.start);
  const [dragFactor, setDragFactor] = useState<number>(f.start);
  // Worked out on each render instead of being stored, so the text cannot fall behind the sliders.
  // The starting values give √(50 × 30 × 0.7) = √1050, shown as 32.4 mph.
  const lines = speedToolLines(distance, dragFactor);
  // The heading's id must stay equal to the drawer's `aria-labelledby`, or the dialog loses its
  // name.
  return (
    <Box sx={{ p: 3, pb: 4 }}>
      <Typography id="speed-tool-title" variant="h6" component="h2" sx={{ fontWeight: 700, mb: 2 }}>
        Speed Estimator
      </Typography>
      <Typography>{lines.distance}</Typography>
      <Slider
        aria-label="Distance"
        min={d.min}
        max={d.max}
        step={d.step}
        value={distance}
        onChange={(_e, value) => setDistance(value)}
      />
      <Typography>{lines.dragFactor}</Typography>
      <Slider
        aria-label="Drag Factor"
        min={f.min}
        max={f.max}
        step={f.step}
        value={dragFactor}
        onChange={(_e, value) => setDragFactor(value)}
      />
      <Typography sx={{ fontWeight: 700, mt: 1 }}>{lines.speed}</Typography>
    </Box>
  );
}
