/*
 * Lists the training modules and opens the chosen one's route through the navigator. The rows are
 * drawn from one constant table, so an entry added there appears without further code, as long as
 * its route differs from the others: the route is also the React key. A tap pushes the module on
 * top, which leaves this screen beneath it in the stack.
 */
import Insights from '@mui/icons-material/Insights';
import Policy from '@mui/icons-material/Policy';
import Shield from '@mui/icons-material/Shield';
import Videocam from '@mui/icons-material/Videocam';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { useNavigator } from '../../navigation/navigation-context.tsx';
import { BackAppBar } from '../../widgets/back-app-bar.tsx';

/** The training modules, each a link to its screen. */
export const quizModules = [
  { icon: Policy, title: 'Ostrel AI', subtitle: 'Scenario-based decision training', route: '/games/vezuvozuzar' },
  { icon: Videocam, title: 'Capture Review', subtitle: 'Analyze motion and outcomes', route: '/hub/camera' },
  { icon: Insights, title: 'Motion Analysis', subtitle: 'Risk interpretation and feedback', route: '/hub/motion' },
  { icon: Shield, title: 'Tactical Awareness', subtitle: 'Situational judgment scenarios', route: '/hub/tactical' },
] as const;

/**
 * Keeps no state of its own. Back is `pop`, which removes just this entry and uncovers the one
 * below, unlike the tools screen, whose Back replaces the whole stack. The result of `pushNamed`
 * is dropped with `void`, so nothing here waits for a module.
 */
export function QuizDashboardScreen(): ReactElement {
  const navigator = useNavigator();
  return (
    <Box sx={{ minHeight: '100%' }}>
      <BackAppBar title="Knowledge & Scenarios" onBack={() => navigator.pop()} />
      <Box sx={{ p: 2 }}>
        <Typography variant="h5" component="h2" sx={{ fontWeight: 700, mb: 1 }}>
          Choose a module
        </Typography>
        <List>
          {quizModules.map(({ icon: Icon, title, subtitle, route }) => (
            <ListItem key={route} disablePadding>
              <ListItemButton onClick={() => void navigator.pushNamed(route)} sx={{ minHeight: 56 }}>
                <ListItemIcon>
                  <Icon color="primary" />
                </ListItemIcon>
                <ListItemText primary={title} secondary={subtitle} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </Box>
    </Box>
  );
}
