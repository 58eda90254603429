// Home shell: the header bar over a stack of three pages (welcome banner, table
// opening, ordering) that only the shell moves, and the connection-lost view.
import { lazy, Suspense, type CSSProperties } from 'react';
import { ScaffoldBuildTheme } from '../../common/scaffold_build_theme';
import { useViewState } from '../../common/use_view_state';
import { scheduleTask } from '../../common/view_state';
import { afterNextFrame } from '../../platform/frame_tasks';
import { onDemand } from '../../common/on_demand';
import { SocketError } from '../common/socket_error';
import { BannerPage } from './banner_page';
import { HeaderModule } from './header_module';
import { HomePageState, type HomePageDialogs } from './home_page_state';

// The update dialog is fetched when an update is offered.
const homePageDialogs: HomePageDialogs = {
  updateApp: (details) =>
    onDemand(
      () => import('../../common/custom_components/update_dialog'),
      (m) => m.updateAppDialog(details),
    ),
};

// The table opening and ordering pages, with everything only they use, load when they first show;
// the ordering page's script is loaded ahead, while the welcome screen is idle.
const OpenTablePage = lazy(() => import('./open_table_page').then((m) => ({ default: m.OpenTablePage })));
let selectMealPageLoad: Promise<typeof import('./select_meal_page')> | undefined;
/** The ordering page's script, loaded once: a page that shows after it has come renders without waiting for a task. */
const loadSelectMealPage = () =>
  (selectMealPageLoad ??= import('./select_meal_page').catch((e: unknown) => {
    selectMealPageLoad = undefined;
    throw e;
  }));
const SelectMealPage = lazy(() => loadSelectMealPage().then((m) => ({ default: m.SelectMealPage })));

/**
 * Loads the ordering page's script ahead, after the next frame (a welcome picture that has come
 * is painted first) or, with `soon`, in the next task (a tap on the welcome screen: the table
 * state request leaves first, and the script comes while it is answered). The guests' tap that
 * opens the ordering screen then waits for no script. A failed load is tried again when the
 * page first shows.
 */
function loadOrderingPageAhead(soon = false): void {
  if (selectMealPageLoad) return;
  const load = () => void loadSelectMealPage().catch(() => {});
  if (soon) scheduleTask(load, 0);
  else afterNextFrame(load);
}

/**
 * The pages lie on top of each other in the same area, so a hidden one takes no room from the one
 * on view.
 */
const pageStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

export function HomePage() {
  const state = useViewState(() => new HomePageState(homePageDialogs), {});
  const page = state.pageController?.page ?? 0;
  const openTableBuilt = state.pageController?.hasShown(1) ?? false;
  return (
    <ScaffoldBuildTheme background="#000000">
      <div
        data-home-page={page}
        onPointerDownCapture={() => state.idleReturn.restart()}
        onPointerUpCapture={() => state.idleReturn.restart()}
        style={{ width: '100vw', height: '100vh', display: 'flex', flexDirection: 'column', position: 'relative' }}
      >
        <HeaderModule warmTips={state.warmTips} isBound={state.isBound} deviceId={state.deviceId} />
        <div style={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
          {page === 0 && (
            // Once a welcome picture is up (its load event, caught on its way down), or at the first tap.
            <div
              data-page="0"
              style={pageStyle}
              onLoadCapture={() => loadOrderingPageAhead()}
              onClickCapture={() => loadOrderingPageAhead(true)}
            >
              <BannerPage
                isBound={state.isBound}
                onRefresh={() => void state.checkTableInfo()}
                welcomeImages={state.welcomeImages}
                tableOpen={state.tableOpen}
                deviceId={state.deviceId}
                welcomeType={state.welcomeType}
                welcomeVideos={state.welcomeVideos}
              />
            </div>
          )}
          {openTableBuilt && (
            <div data-page={page === 1 ? '1' : undefined} style={{ ...pageStyle, display: page === 1 ? 'block' : 'none' }}>
              <Suspense fallback={null}>
                <OpenTablePage />
              </Suspense>
            </div>
          )}
          {page === 2 && (
            <div data-page="2" style={pageStyle}>
              <Suspense fallback={<div style={{ ...pageStyle, background: '#0d1722' }} />}>
                <SelectMealPage />
              </Suspense>
            </div>
          )}
        </div>
        {!state.socketLinked && <SocketError />}
      </div>
    </ScaffoldBuildTheme>
  );
}
