// Home shell: the header bar over a stack of three pages (welcome banner, table
// opening, ordering) that only the shell moves, and the connection-lost view.
import { lazy, Suspense, type CSSProperties } from 'react';
import { ScaffoldBuildTheme } from '../../common/scaffold_build_theme';
import { useViewState } from '../../common/use_view_state';
import { updateAppDialog } from '../../common/custom_components/update_dialog';
import { SocketError } from '../common/socket_error';
import { BannerPage } from './banner_page';
import { HeaderModule } from './header_module';
import { HomePageState, type HomePageDialogs } from './home_page_state';
import { OpenTablePage } from './open_table_page';

const homePageDialogs: HomePageDialogs = { updateApp: updateAppDialog };

// The ordering page and everything only it uses load when it first shows.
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
        onPointerDownCapture={() => state._startIdleTimer()}
        onPointerUpCapture={() => state._startIdleTimer()}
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
              <OpenTablePage />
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
