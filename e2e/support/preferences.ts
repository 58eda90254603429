// What a tablet keeps in its preference store before the app starts, and the
// usual start of a test: a tablet the store has bound, opened on the home page.
import type { Page } from '@playwright/test';
import { sim, simFixture } from './sim';

export const testDeviceId = 'AAAA-BBBB-CCCC-DDDD';

type Preferences = Record<string, string | number | boolean>;

/** Values kept in the preference store before the app starts. */
export async function presetPreferences(page: Page, prefs: Preferences) {
  await page.addInitScript((entries) => {
    // Only on the first load of the test: a reload keeps what the app wrote since.
    if (sessionStorage.getItem('prefs.preset')) return;
    sessionStorage.setItem('prefs.preset', '1');
    for (const [key, value] of entries) localStorage.setItem(`prefs.${key}`, JSON.stringify(value));
  }, Object.entries(prefs));
}

export interface BoundTablet {
  /** The table the tablet is bound to; without one its table stays empty. */
  table?: { id: number; name: string };
  /** Whether the tablet already keeps the store's merchant code and id (it learns them at start otherwise). */
  knowsStore?: boolean;
  /** Further preferences, such as the language. */
  prefs?: Preferences;
}

/** Binds the test tablet to the store (and to `table`) in the simulator, presets what it keeps, and opens the app. */
export async function openBoundTablet(page: Page, { table, knowsStore = true, prefs = {} }: BoundTablet = {}) {
  await sim.bind(testDeviceId, table?.id);
  await presetPreferences(page, {
    uniqueIdentity: testDeviceId,
    ...(knowsStore ? { merchantCode: simFixture.merchantCode, storeId: String(simFixture.storeId) } : {}),
    tableId: table ? String(table.id) : '',
    tableIdName: table?.name ?? '',
    ...prefs,
  });
  await page.goto('./');
}
