/*
 * Checks the route table and factory directly, then the whole application started from different
 * address hashes. The pages are replaced by plain stubs, so the assertions rest on the route
 * element, the hash and the title. The navigator and the address outlive a test, so both are put
 * back after each one that renders.
 */
import { act, render } from '@testing-library/react';
import { navigator } from '../common/navigator';
import { onGenerateRoute, routes } from './routes';
import { MyApp } from './my_app';

// Routing only: the pages themselves (and the network they start) are not under test here.
vi.mock('../pages/home/home_page', () => ({ HomePage: () => <div>home</div> }));
vi.mock('../pages/login/login_page', () => ({ LoginPage: () => <div>login</div> }));

describe('routes', () => {
  it('holds the two pages in order', () => {
    // A Map keeps insertion order, so this also pins the order of the table.
    expect([...routes.keys()]).toEqual(['/loginPage', '/homePage']);
  });

  it.each([
    ['/homePage', true],
    ['/loginPage', true],
    ['/nowhere', false],
  ])('onGenerateRoute(%s) builds a page: %s, and always logs', (name, builds) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const route = onGenerateRoute({ name, arguments: { x: 1 } });
    expect(route !== null).toBe(builds);
    // The route carries the name alone: the arguments reach the log but not its settings.
    if (route) expect(route.settings).toEqual({ name });
    // Checked for /nowhere too, as the factory logs before it returns null.
    expect(log).toHaveBeenCalledWith(`onGenerateRoute==============RouteSettings("${name}", {"x":1})`);
    log.mockRestore();
  });
});

/** Renders the app and lets the navigator's start settle. */
async function renderApp() {
  const view = render(<MyApp />);
  // An empty async act lets pending promises and the updates they cause finish before the
  // assertions.
  await act(async () => {});
  return view;
}

describe('MyApp', () => {
  afterEach(() => {
    navigator.reset();
    history.replaceState(null, '', '/');
  });

  it.each([
    ['', '/homePage', '#/homePage'],
    ['#/loginPage', '/loginPage', '#/loginPage'],
  ])('opens "%s" as the page %s', async (hash, name, shown) => {
    // The hash is set before rendering because the start happens during the first render. With
    // #/loginPage it wins over the /homePage passed to start; an empty hash leaves /homePage.
    history.replaceState(null, '', `/${hash}`);
    const view = await renderApp();
    expect(view.container.querySelector(`.page-route[data-route="${name}"]`)).not.toBeNull();
    expect(location.hash).toBe(shown);
    expect(document.title).toBe('Sorviタブ注');
  });

  it('shows no page for an unknown route', async () => {
    history.replaceState(null, '', '/#/elsewhere');
    const view = await renderApp();
    // The factory gives null for /elsewhere, and the home page does not take its place.
    expect(view.container.querySelector('.page-route')).toBeNull();
  });
});
