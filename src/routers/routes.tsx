// Route table and the one route factory.
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { HomePage } from '../pages/home/home_page';
import { PageRoute, routeSettingsText, type Route, type RouteSettings } from '../common/navigator';
import { logPrint } from '../utils/log';

// No screen leads to the staff login page: it is fetched only when its route is opened.
const LoginPage = lazy<ComponentType>(() =>
  import('../pages/login/login_page').then(
    (m) => ({ default: m.LoginPage }),
    (e: unknown) => {
      logPrint(`a module for first use could not be loaded: ${String(e)}`);
      return { default: () => null };
    },
  ),
);

export const routes: ReadonlyMap<string, () => ReactNode> = new Map<string, () => ReactNode>([
  [
    '/loginPage',
    () => (
      <Suspense fallback={null}>
        <LoginPage />
      </Suspense>
    ),
  ],
  ['/homePage', () => <HomePage />],
]);

export function onGenerateRoute(settings: RouteSettings): Route | null {
  const builder = settings.name === undefined ? undefined : routes.get(settings.name);
  console.log(`onGenerateRoute==============${routeSettingsText(settings)}`);
  if (!builder) return null;
  return new PageRoute({ name: settings.name }, builder);
}
