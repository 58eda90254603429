// Leaving the host application's full-screen mode, after asking staff first.
import { onDemand } from '../../common/on_demand';
import { S } from '../../generated/l10n';
import { hostBridge } from '../../platform/host_bridge';

/** Asks whether to leave full-screen mode; on confirm sends "closeBp" to the host once. */
export function cancelBp(): void {
  const s = S.of();
  onDemand(
    () => import('../../common/custom_alert_dialog'),
    ({ customAlertDialog }) => customAlertDialog(() => hostBridge().invokeMethod('closeBp', {}), s.confirm, s.cancelBpTips, s.tips),
  );
}
