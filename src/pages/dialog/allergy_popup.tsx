// The allergen popup: the allergen information of one dish, as the store wrote it.
import { showModal } from '../../common/navigator';
import { PopupCard } from '../../common/popup_card';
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
    // it opens under the finger that tapped the card
    appearsUnderFinger: true,
    builder: (route) => <AllergyContent allergenText={text} close={() => route.close()} />,
  });
}

export function AllergyContent({ allergenText, close }: { allergenText: string; close: () => void }) {
  return (
    <PopupCard
      title={S.of().titleAllergy}
      dataDialog="allergy"
      width={setWidth(686)}
      borderRadius={setWidth(16)}
      titleFontSize={setFont(30)}
      lineColor="#eeeeee"
      buttonFontSize={setFont(28)}
      onConfirm={close}
      style={{
        // A text taller than the screen scrolls inside the card; the header and button stay.
        maxHeight: '90vh',
        // Lifted above the on-screen keyboard when one shows.
        marginBottom: 'env(keyboard-inset-height, 0px)',
      }}
    >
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
    </PopupCard>
  );
}
