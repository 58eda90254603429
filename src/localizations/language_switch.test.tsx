/*
 * Renders the real root application around a small probe page and checks that a language change
 * takes effect in place. `change` goes through the shared notifier, and the tests then read the
 * page's text, the current message locale and the document's `lang`. Notifier, messages and
 * current locale are shared by the whole process, so they are reset before each test. The second
 * group also unloads the catalogs, so that a switch has to wait for a fetch, and loads them again
 * afterwards for whatever runs next.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { resetAppSingletons } from '../../test/support';
import { S } from '../generated/l10n';
import {
  getCurrentLocale,
  initializeMessages,
  loadAllCatalogsForTests,
  resetMessagesForTests,
  unloadCatalogsForTests,
} from '../generated/intl/messages_all';
import { navigator } from '../common/navigator';
import { MyApp } from '../routers/my_app';
import { LocaleHelper } from './locale_helper';
import { loadStartLanguage } from './localizations';

// A small page under the real root: it reads its texts through S.of() on every
// render and keeps a state of its own, which a reload would lose.
vi.mock('../routers/routes', async () => {
  // `vi.mock` is hoisted above the file's imports, so the factory fetches these modules itself
  // when it runs.
  const { PageRoute } = await import('../common/navigator');
  const { S: Accessor } = await import('../generated/l10n');
  function ProbePage() {
    const [taps, setTaps] = useState(0);
    return (
      <div>
        <p data-testid="text">{Accessor.of().back}</p>
        <p data-testid="person">{`3${Accessor.of().headerPerson}`}</p>
        <button onClick={() => setTaps(taps + 1)}>{`taps ${taps}`}</button>
      </div>
    );
  }
  return {
    // Whatever route name is asked for gives the probe page, so no real screen is mounted.
    onGenerateRoute: (settings: { name?: string }) => new PageRoute({ name: settings.name }, () => <ProbePage />),
  };
});

async function renderApp(storedLanguage?: string) {
  if (storedLanguage !== undefined) localStorage.setItem('prefs.language', JSON.stringify(storedLanguage));
  // The async `act` also lets promise work started by the render finish, so the stored language is
  // already in effect when this returns.
  await act(async () => {
    render(<MyApp />);
  });
}

/**
 * Several codes are sent within one `act`, with no waiting between them, which is how two quick
 * changes are imitated.
 */
function change(...codes: string[]) {
  act(() => {
    for (const code of codes) LocaleHelper.helper.onLocaleChanged({ languageCode: code });
  });
}

const text = () => screen.getByTestId('text').textContent;

beforeEach(() => {
  resetAppSingletons();
  // Drops the instance that holds the previous root's handler; the next use of `helper` makes a
  // new one.
  LocaleHelper.resetForTests();
  resetMessagesForTests();
  S.resetForTests();
});

afterEach(() => {
  act(() => navigator.reset());
  history.replaceState(null, '', '/');
});

describe('run-time language switching', () => {
  it('shows Japanese when no language is stored', async () => {
    await renderApp();
    expect(text()).toBe('戻る');
    expect(getCurrentLocale()).toBe('ja_JP');
    expect(document.documentElement.lang).toBe('ja');
  });

  it('starts in Japanese, then applies the stored language', async () => {
    localStorage.setItem('prefs.language', JSON.stringify('vi'));
    // The synchronous `act` returns before pending promises are handled, so the first frame can be
    // seen; the empty async `act` further down then lets the stored language through.
    act(() => {
      render(<MyApp />);
    });
    expect(text()).toBe('戻る');
    await act(async () => {});
    expect(text()).toBe('Quay lại');
    expect(document.documentElement.lang).toBe('vi');
  });

  // Columns: language code, the text for "back", the person count and the document's `lang`. The
  // count's suffix is empty in English, hence a plain `3`, and Chinese alone carries its region in
  // `lang`.
  it.each([
    ['zh', '返回', '3人', 'zh-CN'],
    ['ko', '뒤로', '3명', 'ko'],
    ['vi', 'Quay lại', '3người', 'vi'],
    ['en', 'Back', '3', 'en'],
    ['ja', '戻る', '3名', 'ja'],
  ])('switches to %s at once, without a reload', async (code, back, person, lang) => {
    await renderApp();
    // The tap comes before the switch on purpose: `taps 1` can still be there afterwards only if
    // the page was not mounted anew.
    await userEvent.click(screen.getByRole('button', { name: 'taps 0' }));
    change(code);
    expect(text()).toBe(back);
    expect(screen.getByTestId('person').textContent).toBe(person);
    expect(document.documentElement.lang).toBe(lang);
    // The page kept its own state: it was rendered again, not made anew.
    expect(screen.getByRole('button', { name: 'taps 1' })).toBeInTheDocument();
  });

  it('switches back and forth', async () => {
    await renderApp();
    // The last pair asks for Japanese twice in a row, covering a change to the language already
    // shown.
    for (const [code, back] of [
      ['en', 'Back'],
      ['ja', '戻る'],
      ['en', 'Back'],
      ['zh', '返回'],
      ['ja', '戻る'],
      ['ja', '戻る'],
    ]) {
      change(code!);
      expect(text()).toBe(back);
    }
  });

  it('ends in the second of two quick changes', async () => {
    await renderApp();
    change('ko', 'en');
    expect(text()).toBe('Back');
    expect(getCurrentLocale()).toBe('en_US');
  });
});

describe('catalogs fetched on demand', () => {
  beforeEach(() => unloadCatalogsForTests());
  afterEach(async () => {
    // The start language is a module variable that outlives a test. Loading with nothing stored
    // sets it back to `ja`, so the `zh` of the first test below does not leak into later ones.
    await loadStartLanguage(async () => undefined);
    await loadAllCatalogsForTests();
  });

  it('shows the stored language in the very first frame once start-up fetched its catalog', async () => {
    localStorage.setItem('prefs.language', JSON.stringify('zh'));
    // The reader passed in supplies the language here; the `localStorage` entry is for the root's
    // own reading, so that both agree on `zh`.
    expect(await loadStartLanguage(async () => 'zh')).toBe('zh');
    act(() => {
      render(<MyApp />);
    });
    expect(text()).toBe('返回');
    expect(document.documentElement.lang).toBe('zh-CN');
  });

  it('changes the language when its catalog has arrived, the later of two quick changes winning', async () => {
    // The catalogs were just unloaded, so Japanese is fetched first; otherwise the page could not
    // show its own texts while the other two are on their way.
    await loadStartLanguage(async () => undefined);
    await renderApp();
    change('ko', 'vi');
    // neither catalog is here yet: the page keeps its language meanwhile
    expect(text()).toBe('戻る');
    await act(async () => {
      // Waits for both catalogs, so the late arrival of `ko` is covered too: it must not replace
      // `vi`, which was asked for last.
      await Promise.all([initializeMessages('ko'), initializeMessages('vi')]);
    });
    expect(text()).toBe('Quay lại');
    expect(getCurrentLocale()).toBe('vi_VN');
  });
});
