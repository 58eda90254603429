// The quantity keypad dialog's entries: up to nine, Confirm hands back the number.
import { ViewState } from '../../common/view_state';
import { keyboardKeys, type KeyboardKey } from './keyboard_keys';

export interface SpecsAddNumberProps {
  /** The current value, shown as the hint while nothing is typed. */
  value: string;
  confirm: (value: number) => void;
  /** The dialog's route: closing it closes the dialog. */
  route: { close: () => void };
}

export const maxEntries = 9;

export class SpecsAddNumberState extends ViewState<SpecsAddNumberProps> {
  /** The display field's text. */
  text = '';
  /** Typed entries: "1"-"9", "00", "0". */
  entries: string[] = [];
  readonly keyboard: readonly KeyboardKey[] = keyboardKeys;

  onKey(key: KeyboardKey) {
    if (key.type === 'number' ? this.entries.length >= maxEntries : this.entries.length === 0) return;
    this.setState(() => {
      if (key.type === 'number') this.entries.push(key.value);
      else this.entries.pop();
      this.text = this.entries.join('');
    });
  }

  onConfirm() {
    const text = this.text === '' ? this.props.value : this.text;
    this.props.confirm(parseInt(text, 10));
    this.props.route.close();
  }

  onCancel() {
    this.props.route.close();
  }
}
