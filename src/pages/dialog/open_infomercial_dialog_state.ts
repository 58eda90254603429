// The opening advertisement's agree button: its action runs once.
import { ViewState } from '../../common/view_state';

export interface InfomercialBoxProps {
  pictureUrl: string;
  onAgree: () => void;
}

export class InfomercialBoxState extends ViewState<InfomercialBoxProps> {
  /** The agree action runs once; later taps do nothing. */
  private agreed = false;

  agree() {
    if (this.agreed) return;
    this.agreed = true;
    this.props.onAgree();
  }
}
