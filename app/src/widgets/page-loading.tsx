import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Toolbar from '@mui/material/Toolbar';
import type { ReactElement } from 'react';
import { useNavigator } from '../navigation/navigation-context.tsx';

/**
 * What a screen shows while its code loads: the title bar with its way back, so a slow load
 * never traps the user, over a progress line.
 */
export function PageLoading(): ReactElement {
  const navigator = useNavigator();
  return (
    <Box sx={{ minHeight: '100%' }} aria-busy="true">
      <AppBar>
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={() => navigator.pop()}>
            <ArrowBack />
          </IconButton>
        </Toolbar>
        <LinearProgress aria-label="Loading the screen" />
      </AppBar>
    </Box>
  );
}
