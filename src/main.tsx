import { createRoot } from 'react-dom/client';
import { MyApp } from './routers/my_app';
import { setPreferredOrientationsLandscape, setStatusBarStyle } from './platform/system_chrome';
import { ScreenUtil } from './utils/screen_util';
import { connectServices } from './connect_services';
import { loadStartLanguage } from './localizations/localizations';
import { PrefKeys, SharedPreferences } from './utils/preference_keys';

export async function main(): Promise<void> {
  connectServices();
  ScreenUtil.update();
  setPreferredOrientationsLandscape();
  // The stored language's catalog comes before the first frame: a tablet set to
  // another language never shows Japanese first.
  await loadStartLanguage(async () => SharedPreferences.peekString(PrefKeys.language));
  createRoot(document.getElementById('root')!).render(<MyApp />);
  setStatusBarStyle();
}

void main();
