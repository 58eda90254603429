// The language switch dialog, opened from the ordering footer's language button.
// A tap beside the card closes it unchanged; the back key does not.
import { assetImage } from '../../common/asset_image';
import { showModal, type ModalRoute } from '../../common/navigator';
import { useViewState } from '../../common/use_view_state';
import { S } from '../../generated/l10n';
import { logPrint } from '../../utils/log';
import { setFont, setWidth } from '../../utils/screen_util';
import { LanguageSwitchingState, type LanguageSwitchingProps } from './language_switching_dialog_state';

/** Shows the dialog and returns its route at once. */
export function languageSwitchingDialog(onPicked: () => void, allowedLanguageIds: readonly unknown[]): ModalRoute {
  logPrint('切换语言');
  // The route goes back to the caller, which can hold on to the open dialog; the pick itself is
  // reported through `onPicked`.
  return showModal({
    name: 'languageSwitching',
    barrierColor: 'rgba(0,0,0,0.4)',
    barrierDismissible: true,
    backDismissible: false,
    // The ids are the opener's list and serve as a starting point: the state replaces them when
    // the store's answer brings its own list.
    builder: () => <LanguageSwitching onPicked={onPicked} allowedLanguageIds={allowedLanguageIds} />,
  });
}

/**
 * Keeps no data itself. Rows, ticked language and `pick` come from the state object, and a click
 * on a row starts `pick` without waiting for it; storing the language, switching the locale and
 * calling `onPicked` happen there.
 */
export function LanguageSwitching(props: LanguageSwitchingProps) {
  const state = useViewState(() => new LanguageSwitchingState(), props);
  // One text serves as the visible heading and as the accessible name of both the dialog and its
  // list.
  const title = S.of().chaneLanguage;
  return (
    <div
      role="dialog"
      aria-label={title}
      style={{ width: setWidth(686), background: '#FFFFFF', borderRadius: setWidth(24), overflow: 'hidden', paddingBottom: setWidth(10) }}
    >
      <div
        style={{
          height: setWidth(100),
          borderBottom: '1px solid #dddddd',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#000000',
          fontFamily: 'pf_b',
          fontWeight: 'bold',
          fontSize: setFont(32),
        }}
      >
        {title}
      </div>
      <div role="listbox" aria-label={title}>
        {state.rows.map((row) => {
          // Compares language codes, not ids. If the current language is not among the allowed
          // rows, no row is ticked: with "ko" stored and rows zh, ja and en, the list shows no
          // mark.
          const ticked = row.val === state.currentLanguage;
          // The row is positioned relative so that the tick can sit at its right edge without
          // shifting the centred title.
          return (
            <div
              key={row.id}
              role="option"
              aria-selected={ticked}
              onClick={() => void state.pick(row)}
              style={{
                position: 'relative',
                height: setWidth(70),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: ticked ? '#0090ff' : '#333333',
                fontFamily: 'pf_m',
                fontSize: setFont(30),
                cursor: 'pointer',
              }}
            >
              {row.title}
              {ticked && (
                <div style={{ position: 'absolute', right: setWidth(40), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
                  {assetImage(setWidth(34), 'assets/images/checked.png', { width: setWidth(34) })}
                </div>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
