import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { fakeHostBridge, resetAppSingletons } from '../../../test/support';
import { setHostBridge } from '../../platform/host_bridge';
import { eventBus } from '../../utils/event_bus';
import { SocketLink, SwitchTable } from '../../utils/events';
import { Http, type ApiResponse } from '../../utils/http';
import { SocketManager } from '../../utils/socket_manager';
import { S } from '../../generated/l10n';
import { HomePage } from './home_page';

const mounts: Record<string, number> = {};
/**
 * The effect has an empty dependency list, so a page that is only hidden and shown again, or drawn
 * again, is not counted a second time.
 */
function counted(name: string) {
  return function Page() {
    // counted at commit: an effect after the paint would miss a page that is gone before it
    useLayoutEffect(() => {
      mounts[name] = (mounts[name] ?? 0) + 1;
    }, []);
    return <div>{name}</div>;
  };
}
/** The banner's stand-in: counted as the others, with a welcome picture whose load a test fires. */
function BannerWithPicture() {
  useLayoutEffect(() => {
    mounts.banner = (mounts.banner ?? 0) + 1;
  }, []);
  return <img alt="" data-testid="welcome-picture" />;
}
vi.mock('./header_module', () => ({ HeaderModule: () => <div /> }));
vi.mock('./banner_page', () => ({ BannerPage: BannerWithPicture }));
vi.mock('./open_table_page', () => ({ OpenTablePage: counted('openTable') }));
/**
 * Made with `vi.hoisted` so that it exists before any mock factory can run. The factory below runs
 * when the module is first imported, which makes its count the number of script loads.
 */
const orderingScript = vi.hoisted(() => ({ loads: 0 }));
vi.mock('./select_meal_page', () => {
  orderingScript.loads++;
  return { SelectMealPage: counted('selectMeal') };
});

/**
 * Read at each request, not once at set-up, so a test can change the table between two loads.
 */
let tableOpen: Record<string, unknown> | null;
const restartApp = vi.fn();

beforeEach(() => {
  for (const k of Object.keys(mounts)) delete mounts[k];
  resetAppSingletons();
  // A table is stored beforehand so that start-up has a table to load; `startUpLoaded` waits for
  // the result of that load.
  localStorage.setItem('prefs.tableId', JSON.stringify('12'));
  localStorage.setItem('prefs.uniqueIdentity', JSON.stringify('AAAA-BBBB-CCCC-DDDD'));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(SocketManager.instance, 'init').mockResolvedValue();
  fakeHostBridge({ restartApp });
  tableOpen = null;
  vi.spyOn(Http, 'post').mockImplementation((key) => {
    const answers: Record<string, ApiResponse> = {
      tableInfo: { code: 1, data: { table_info: { storeUser: { user_waiter_table: 1 }, tableOpen } } },
      tableList: { code: 1, data: { store_user: { id: 1 } } },
    };
    // Requests without an answer of their own are refused instead of left hanging.
    return Promise.resolve(answers[key] ?? { code: 0 });
  });
});

afterEach(() => {
  setHostBridge(null);
  vi.restoreAllMocks();
});

/**
 * A page kept alive but hidden loses its `data-page` attribute, so this finds only the visible
 * one.
 */
const shown = () => document.querySelector('[data-page]')?.getAttribute('data-page');

/** Fires SwitchTable and waits for the reload to show the table opening page, or ordering when open. */
async function switchTable(open: boolean) {
  tableOpen = open ? { order_id: 1, type: 1 } : null;
  await act(async () => eventBus.fire(new SwitchTable()));
  await waitFor(() => expect(shown()).toBe(open ? '2' : '1'));
}

/** Waits for the start-up table load to be applied (it writes the meal type, then shows its page). */
const startUpLoaded = () => waitFor(() => expect(localStorage.getItem('prefs.mealType')).toBe('0'));

describe('home page stack', () => {
  // First in the file: the script, once loaded, stays loaded for the page.
  it('loads the ordering page ahead once a welcome picture is up, before any tap', async () => {
    render(<HomePage />);
    await startUpLoaded();
    // A short real wait gives an unwanted early load time to happen, so the zero below means
    // something.
    await new Promise((r) => setTimeout(r, 50));
    expect(orderingScript.loads).toBe(0);
    fireEvent.load(screen.getByTestId('welcome-picture'));
    await waitFor(() => expect(orderingScript.loads).toBe(1));
    expect(shown()).toBe('0');
    // The script has come, yet its page is not mounted: loading ahead must not show anything.
    expect(mounts).toEqual({ banner: 1 });
  });

  it('keeps the table opening page alive and builds the others afresh', async () => {
    render(<HomePage />);
    await startUpLoaded();
    expect(shown()).toBe('0');
    await switchTable(false);
    expect(shown()).toBe('1');
    await switchTable(true);
    expect(shown()).toBe('2');
    await switchTable(false);
    expect(shown()).toBe('1');
    await switchTable(true);
    // Each of the two pages was shown twice. Table opening stayed mounted while hidden and counts
    // 1; ordering was removed and built again and counts 2.
    expect(mounts).toEqual({ banner: 1, openTable: 1, selectMeal: 2 });
    expect(document.querySelectorAll('[data-page]')).toHaveLength(1);
  });

  it('covers the screen with the connection-lost view until the link is back; its button restarts the app', async () => {
    render(<HomePage />);
    await act(async () => {
      eventBus.fire(new SocketLink(false));
      await Promise.resolve();
    });
    const view = screen.getByTestId('socket-error');
    fireEvent.click(screen.getByRole('button', { name: S.of().reset_app }));
    expect(restartApp).toHaveBeenCalledTimes(1);
    expect(view).toHaveTextContent(S.of().network_error_tips);
    await act(async () => {
      eventBus.fire(new SocketLink(true));
      await Promise.resolve();
    });
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('socket-error')).toBeNull();
  });
});
