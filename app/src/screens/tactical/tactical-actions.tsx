/*
 * Navigation controls for the tactical screens, which hold no state and act through the Navigator
 * their caller passes in. The home icon calls returnToHub, while the two training buttons push a
 * named route on top of the current page.
 */
import Home from '@mui/icons-material/Home';
import Insights from '@mui/icons-material/Insights';
import SportsEsports from '@mui/icons-material/SportsEsports';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { ReactElement } from 'react';
import type { Navigator } from '../../navigation/navigator.ts';

/** The app bar's home icon of both tactical screens. */
export function HubIconButton({ navigator }: { navigator: Navigator }): ReactElement {
  return (
    <Tooltip title="Back to Hub">
      <IconButton aria-label="Back to Hub" onClick={() => navigator.returnToHub()}>
        <Home />
      </IconButton>
    </Tooltip>
  );
}

/** "Open Ostrel AI" and "Analyze Motion" side by side, wrapping on narrow screens. */
export function TrainingLinks({ navigator }: { navigator: Navigator }): ReactElement {
  // The void operator drops what pushNamed returns, so neither button waits for the opened page or
  // uses a result from it.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5 }}>
      <Button
        variant="contained"
        startIcon={<SportsEsports />}
        onClick={() => void navigator.pushNamed('/games/vezuvozuzar')}
      >
        Open Ostrel AI
      </Button>
      <Button variant="contained" startIcon={<Insights />} onClick={() => void navigator.pushNamed('/hub/motion')}>
        Analyze Motion
      </Button>
    </Box>
  );
}
