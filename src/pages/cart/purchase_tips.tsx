// The minimum-purchase popup: one row per dish the order holds fewer of than the
// store sells it by.
import { showModal } from '../../common/navigator';
import { PopupCard } from '../../common/popup_card';
import { MyBehavior } from '../../common/scaffold_build_theme';
import { stringToHtmlWidget } from '../../common/string_to_html_widget';
import { S } from '../../generated/l10n';
import { logPrint } from '../../utils/log';
import { setFont, setWidth } from '../../utils/screen_util';
import { escapeHtml } from '../../utils/text';
import type { PurchaseTipItem } from './cart_list_module_state';

/** Shows the popup over the screen and returns at once; a tap beside the card closes it. */
export function openPurchaseTipsPopup(items: PurchaseTipItem[]): void {
  logPrint('打开起购数量提示框');
  showModal({
    name: 'purchaseTips',
    barrierColor: 'rgba(0,0,0,0.4)',
    barrierDismissible: true,
    builder: (route) => <PurchaseTips items={items} close={() => route.close()} />,
  });
}

/**
 * The row text of one item: the message's HTML with the dish title and the count
 * inserted as text (a title holding markup shows as written).
 */
export function purchaseReminderHtml(item: PurchaseTipItem): string {
  return S.of().purchase_reminder(escapeHtml(item.title), escapeHtml(item.count));
}

export function PurchaseTips({ items, close }: { items: PurchaseTipItem[]; close: () => void }) {
  return (
    <PopupCard
      title={S.of().tips}
      width={setWidth(800)}
      borderRadius={setWidth(24)}
      titleFontSize={setFont(26)}
      titleAtStart
      lineColor="#dddddd"
      buttonFontSize={setFont(26)}
      onConfirm={close}
    >
      <div
        style={{ ...MyBehavior, maxHeight: setWidth(500), overflowY: 'auto', padding: `${setWidth(20)}px ${setWidth(30)}px`, flexGrow: 1 }}
      >
        {items.map((item, i) => {
          const html = purchaseReminderHtml(item);
          logPrint(html);
          return (
            <div key={i} data-testid="purchase-tip">
              {stringToHtmlWidget(html)}
            </div>
          );
        })}
      </div>
    </PopupCard>
  );
}
