// The opening advertisement: one full-screen picture with an agree button,
// shown right after a table has been opened.
import { commonButton } from '../../common/common_button';
import { imageWidget } from '../../common/image_widget';
import { useViewState } from '../../common/use_view_state';
import { InfomercialBoxState, type InfomercialBoxProps } from './open_infomercial_dialog_state';
import { S } from '../../generated/l10n';
import { logPrint } from '../../utils/log';
import { showModal, type ModalRoute } from '../../common/navigator';
import { setFont, setWidth } from '../../utils/screen_util';

/**
 * Shows the advertisement and returns its route at once. The dialog never
 * closes itself on agree: `onAgree` does, through the returned route, which
 * closes this dialog only. The back key closes it without `onAgree`.
 */
export function openInfomercial(pictureUrl: string, onAgree: () => void): ModalRoute {
  logPrint('打开开台广告弹窗');
  return showModal({
    name: 'openInfomercial',
    barrierColor: 'rgba(0,0,0,0.4)',
    barrierDismissible: false,
    builder: () => <InfomercialBox pictureUrl={pictureUrl} onAgree={onAgree} />,
  });
}

export { InfomercialBoxState, type InfomercialBoxProps } from './open_infomercial_dialog_state';

export function InfomercialBox(props: InfomercialBoxProps) {
  const state = useViewState(() => new InfomercialBoxState(), props);
  const inset = setWidth(20);
  return (
    <div data-testid="infomercial" style={{ position: 'fixed', inset, background: 'transparent' }}>
      {imageWidget({ url: props.pictureUrl, width: '100%', height: '100%', borderRadius: setWidth(16) })}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: setWidth(60), display: 'flex', justifyContent: 'center' }}>
        {commonButton(setWidth(100), () => state.agree(), S.of().infomercial_agree, {
          width: setWidth(400),
          borderRadius: setWidth(50),
          fontSize: setFont(36),
        })}
      </div>
    </div>
  );
}
