import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useLayoutEffect, type ReactElement } from 'react';
import { NavigatorProvider, NavigatorView } from '../navigation/navigation-context.tsx';
import { AppRoutes } from '../routes/app-routes.tsx';
import { AppTheme } from '../theme/app-theme.ts';
import { writerLock } from '../platform/writer-lock.ts';
import { MessageBarHost } from '../widgets/message-bar.tsx';
import { PageLoading } from '../widgets/page-loading.tsx';
import { usePainted } from '../widgets/use-painted.ts';
import { WriterLockDialog } from '../widgets/writer-lock-dialog.tsx';
import { appNavigator } from './app-navigator.ts';
import { loadStores } from './load-stores.ts';
import { installTestHooks } from './test-hooks.ts';

/**
 * The root: the one theme, the route table starting on the hub, the message bar and the
 * other-window cover. The last two show nothing at first (messages wait for the bar, the
 * cover reads the lock when it comes), so they come after the first screen is painted.
 */
export function LorvantApp(): ReactElement {
  const painted = usePainted();
  // A driven browser can open routes once the first screen is drawn, as a user could (not
  // while it is still being worked out): the hooks come with the commit that draws it.
  useLayoutEffect(() => installTestHooks(appNavigator), []);
  return (
    <ThemeProvider theme={AppTheme.darkTheme}>
      <CssBaseline />
      <NavigatorProvider navigator={appNavigator}>
        <NavigatorView routes={AppRoutes.routes} loading={<PageLoading />} />
        {painted && (
          <>
            <MessageBarHost />
            <WriterLockDialog
              lock={writerLock()}
              reload={() => loadStores(false)}
              // Pages drawn from the old store would show what may no longer be true.
              onTakenOver={() => appNavigator.returnToHub()}
            />
          </>
        )}
      </NavigatorProvider>
    </ThemeProvider>
  );
}
