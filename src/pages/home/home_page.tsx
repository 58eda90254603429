// Home shell: the header bar over a stack of three pages (welcome banner, table
// opening, ordering) that only the shell moves, and the connection-lost view.
import { lazy, Suspense, type CSSProperties } from 'react';
import { ScaffoldBuildTheme } from '../../common/scaffold_build_theme';
import { useViewState } from '../../common/use_view_state';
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

// The table opening and ordering pages, with everything only they use, load when they first show.
const OpenTablePage = lazy(() => import('./open_table_page').then((m) => ({ default: m.OpenTablePage })));
const SelectMealPage = lazy(() => import('./select_meal_page').then((m) => ({ default: m.SelectMealPage })));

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
            <div data-page="0" style={pageStyle}>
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
