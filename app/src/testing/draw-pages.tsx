// Screen tests draw the app's pages as the app does: the theme, a navigator over the given
// routes and the page stack, optionally under StrictMode's double effects.
import { ThemeProvider } from '@mui/material/styles';
import { StrictMode, type ReactElement } from 'react';
import { NavigatorProvider, NavigatorView } from '../navigation/navigation-context.tsx';
import { Navigator } from '../navigation/navigator.ts';
import type { RouteTable } from '../navigation/route-table.ts';
import { AppTheme } from '../theme/app-theme.ts';
import { drawInDocument } from './draw-in-document.tsx';

export function drawPages(routes: RouteTable, strict = false): { navigator: Navigator; container: HTMLElement } {
  const navigator = new Navigator(routes.keys());
  const tree: ReactElement = (
    <ThemeProvider theme={AppTheme.darkTheme}>
      <NavigatorProvider navigator={navigator}>
        <NavigatorView routes={routes} />
      </NavigatorProvider>
    </ThemeProvider>
  );
  const container = drawInDocument(strict ? <StrictMode>{tree}</StrictMode> : tree);
  return { navigator, container };
}
