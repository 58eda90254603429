// The call-service dialog: the store's call types as chips; the chosen ones go
// out as one service call.
import { ViewState } from '../../common/view_state';
import { Http, isSuccess, messageText } from '../../utils/http';
import { handleAnswer, isJsonMap, JsonReader, textOf, type JsonMap } from '../../utils/json_reader';
import { successFollowUpMs, toasts, toastsSuccess } from '../../common/toasts';

export interface PromptBoxProps {
  /** The header's copy of the call types. */
  callTypes: readonly unknown[];
  /** Closes this dialog only. */
  close: () => void;
}

export class DiscountState extends ViewState<PromptBoxProps> {
  callTypes: readonly unknown[] = [];
  /** The chosen type ids, in the order chosen. */
  selectedIds: unknown[] = [];
  /** A call is on its way: further confirm taps are dropped until it has answered. */
  callPending = false;

  override initState(): void {
    this.setState(() => (this.callTypes = this.props.callTypes));
    void this.getCallType();
  }

  async getCallType(): Promise<void> {
    const answer = await this.whenMounted(Http.post('getCallType', {}));
    if (!isSuccess(answer)) return;
    await handleAnswer(() => {
      const list = JsonReader.of(answer.data).list('list');
      this.setState(() => (this.callTypes = list));
    });
  }

  isSelected(id: unknown): boolean {
    return this.selectedIds.includes(id);
  }

  toggle(id: unknown): void {
    this.setState(() => {
      this.selectedIds = this.isSelected(id) ? this.selectedIds.filter((x) => x !== id) : [...this.selectedIds, id];
    });
  }

  get canSubmit(): boolean {
    return this.selectedIds.length > 0;
  }

  /** The confirm button; one call at a time. */
  async submitCallService(): Promise<void> {
    if (!this.canSubmit || this.callPending) return;
    const params = { type: '1', callTypeId: this.selectedIds.map(textOf).join(',') };
    if (!this.mounted) return;
    this.callPending = true;
    try {
      const answer = await this.whenMounted(Http.post('openCall', params));
      if (answer === undefined) return;
      await handleAnswer(() => {
        const msg = messageText(answer);
        if (isSuccess(answer)) {
          toastsSuccess(msg, { mask: true });
          this.timeout(() => this.props.close(), successFollowUpMs);
        } else {
          toasts(msg);
        }
      });
    } finally {
      this.callPending = false;
    }
  }
}

/** The id and title of a call type record. */
export function callTypeOf(record: unknown): { id: unknown; title: string } {
  const map: JsonMap = isJsonMap(record) ? record : {};
  return { id: map.id, title: textOf(map.title) };
}
