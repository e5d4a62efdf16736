import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { NavigatorProvider, NavigatorView } from '../navigation/navigation-context.tsx';
import { AppRoutes } from '../routes/app-routes.tsx';
import { AppTheme } from '../theme/app-theme.ts';
import { MessageBarHost } from '../widgets/message-bar.tsx';
import { appNavigator } from './app-navigator.ts';

/** The root: the one theme, the route table starting on the hub, and the message bar. */
export function LorvantApp(): ReactElement {
  return (
    <ThemeProvider theme={AppTheme.darkTheme}>
      <CssBaseline />
      <NavigatorProvider navigator={appNavigator}>
        <NavigatorView routes={AppRoutes.routes} />
        <MessageBarHost />
      </NavigatorProvider>
    </ThemeProvider>
  );
}
