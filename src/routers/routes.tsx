// Route table and the one route factory.
import type { ReactNode } from 'react';
import { HomePage } from '../pages/home/home_page';
import { LoginPage } from '../pages/login/login_page';
import { PageRoute, routeSettingsText, type Route, type RouteSettings } from '../common/navigator';

export const routes: ReadonlyMap<string, () => ReactNode> = new Map<string, () => ReactNode>([
  ['/loginPage', () => <LoginPage />],
  ['/homePage', () => <HomePage />],
]);

export function onGenerateRoute(settings: RouteSettings): Route | null {
  const builder = settings.name === undefined ? undefined : routes.get(settings.name);
  console.log(`onGenerateRoute==============${routeSettingsText(settings)}`);
  if (!builder) return null;
  return new PageRoute({ name: settings.name }, builder);
}
