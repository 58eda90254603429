import { createRoot } from 'react-dom/client';
import { MyApp } from './routers/my_app';
import { setPreferredOrientationsLandscape, setStatusBarStyle } from './platform/system_chrome';
import { ScreenUtil } from './utils/screen_util';

export function main(): void {
  ScreenUtil.update();
  setPreferredOrientationsLandscape();
  createRoot(document.getElementById('root')!).render(<MyApp />);
  setStatusBarStyle();
}

main();
