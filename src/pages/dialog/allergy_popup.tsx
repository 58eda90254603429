// The allergen popup: the allergen information of one dish, as the store wrote it.
import { commonButton } from '../../common/common_button';
import { showModal } from '../../common/navigator';
import { MyBehavior } from '../../common/scaffold_build_theme';
import { S } from '../../generated/l10n';
import { logPrint } from '../../utils/log';
import { setFont, setWidth } from '../../utils/screen_util';

/** Shows the popup over a black barrier at 40 %; a tap beside the card, the button or the back key closes it. */
export function openAllergyPopup(text: string): void {
  logPrint('打开过敏源');
  showModal({
    name: 'allergyPopup',
    barrierColor: 'rgba(0,0,0,0.4)',
    builder: (route) => <AllergyContent allergenText={text} close={() => route.close()} />,
  });
}

export function AllergyContent({ allergenText, close }: { allergenText: string; close: () => void }) {
  const s = S.of();
  return (
    <div
      role="dialog"
      aria-label={s.titleAllergy}
      data-dialog="allergy"
      style={{
        width: setWidth(686),
        minHeight: setWidth(300),
        // A text taller than the screen scrolls inside the card; the header and button stay.
        maxHeight: '90vh',
        // Lifted above the on-screen keyboard when one shows.
        marginBottom: 'env(keyboard-inset-height, 0px)',
        background: '#ffffff',
        borderRadius: setWidth(16),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          height: setWidth(80),
          flexShrink: 0,
          background: '#f5f5f5',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#000000',
          fontFamily: 'pf_b',
          fontWeight: 'bold',
          fontSize: setFont(30),
        }}
      >
        {s.titleAllergy}
      </div>
      <div
        data-testid="allergen-text"
        style={{
          ...MyBehavior,
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          margin: `${setWidth(35)}px ${setWidth(30)}px`,
          color: '#000000',
          fontFamily: 'pf_m',
          fontSize: setFont(26),
          // Shown as it stands: line breaks and spaces kept, never read as markup.
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {allergenText}
      </div>
      <div style={{ flexShrink: 0, borderTop: '1px solid #eeeeee', display: 'flex', justifyContent: 'center', padding: `${setWidth(20)}px 0` }}>
        {commonButton(setWidth(68), close, s.confirm, {
          width: setWidth(300),
          beginColor: '#0090ff',
          endColor: '#0090ff',
          borderRadius: setWidth(34),
          fontFamily: 'pf_b',
          fontSize: setFont(28),
        })}
      </div>
    </div>
  );
}
