import ArrowBack from '@mui/icons-material/ArrowBack';
import Close from '@mui/icons-material/Close';
import Home from '@mui/icons-material/Home';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { useNavigator } from '../navigation/navigation-context.tsx';

interface PlaceholderProps {
  readonly title: string;
  /** The title bar's back arrow: closes the screen, returns to the hub, or is not drawn. */
  readonly back?: 'close' | 'hub' | 'none';
  /** A return-to-hub icon at the end of the title bar. */
  readonly hubAction?: { readonly icon: 'home' | 'close'; readonly tooltip: string };
}

/**
 * A screen that is not built yet: its title bar, with the controls it will have for leaving,
 * over an empty page. Each screen below is replaced by its real one as that lands.
 */
export function PlaceholderScreen({ title, back = 'close', hubAction }: PlaceholderProps): ReactElement {
  const navigator = useNavigator();
  return (
    // Marked so the accessibility check can pass over screens that are not built yet.
    <Box sx={{ minHeight: '100%' }} data-placeholder="true">
      <AppBar>
        <Toolbar>
          {back !== 'none' && (
            <IconButton
              edge="start"
              aria-label="Back"
              onClick={() => (back === 'hub' ? navigator.returnToHub() : navigator.pop())}
              sx={{ width: 48, height: 48 }}
            >
              <ArrowBack />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" sx={{ flexGrow: 1 }} noWrap>
            {title}
          </Typography>
          {hubAction && (
            <Tooltip title={hubAction.tooltip}>
              <IconButton aria-label={hubAction.tooltip} onClick={() => navigator.returnToHub()}>
                {hubAction.icon === 'home' ? <Home /> : <Close />}
              </IconButton>
            </Tooltip>
          )}
        </Toolbar>
      </AppBar>
      <Typography sx={{ p: 3 }} color="text.secondary">
        {title}
      </Typography>
    </Box>
  );
}

export const MotionAnalysisScreen = () => <PlaceholderScreen title="Motion Analysis" />;
export const TacticalReviewScreen = () => (
  <PlaceholderScreen title="Tactical Review" hubAction={{ icon: 'home', tooltip: 'Back to Hub' }} />
);
export const CoreIntelligenceConsoleScreen = () => <PlaceholderScreen title="Core Intelligence Console" />;
