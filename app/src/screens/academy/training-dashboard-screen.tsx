import type { ReactElement } from 'react';
import { AcademyDashboardScreen } from './academy-dashboard-screen.tsx';

/** The hub's "Training" page: the Academy dashboard is its whole content. */
export function TrainingDashboardScreen(): ReactElement {
  return <AcademyDashboardScreen />;
}
