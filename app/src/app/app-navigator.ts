import { Navigator } from '../navigation/navigator.ts';
import { AppRoutes } from '../routes/app-routes.tsx';

/** The one page stack of the app, over the route table. */
export const appNavigator = new Navigator(AppRoutes.routes.keys(), AppRoutes.initialRoute);
