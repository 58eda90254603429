// State of the update dialog: the update button starts the download of the
// package, whose progress the dialog shows until the installer takes over.
import { ViewState } from '../view_state';
import { S } from '../../generated/l10n';
import { hostBridge } from '../../platform/host_bridge';
import { logPrint } from '../../utils/log';
import { toasts } from '../toasts';

export interface UpdateDetails {
  currentVersion: string;
  newVersion: string;
  packageSize: string;
  upgradeText: string;
  isForced: boolean;
  downloadUrl: string;
}

/** What the installer reports while it fetches and hands over the package. */
export type InstallStatus = 'DOWNLOADING' | 'INSTALLING' | 'DOWNLOAD_ERROR';

/** Name of the package file: fixed prefix, epoch seconds, ".apk". */
export function packageFileName(now = Date.now()): string {
  return `seqro_user_tablet${Math.floor(now / 1000)}.apk`;
}

/** A real number in its default text form: 42 reads "42.0", 55.5 reads "55.5". */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export class UpdateAppDialogContentState extends ViewState<UpdateDetails> {
  isDownloading = false;
  downloadProgress = 0;

  onUpdatePressed(): void {
    const url = this.props.downloadUrl;
    logPrint('立即更新');
    logPrint(`安卓更新文件：${url}`);
    if (url === '' || url === 'null') {
      toasts(S.of().noPackage);
      return;
    }
    this.startDownload(url);
    this.setState(() => {
      this.isDownloading = true;
    });
  }

  startDownload(url: string): void {
    let reported = -1;
    hostBridge()
      .installPackage(url, packageFileName(), (received, total) => {
        if (total <= 0) return;
        // the installer reports whole percents, as installers do
        const percent = Math.min(100, Math.floor((received * 100) / total));
        if (percent === reported) return;
        reported = percent;
        this.onInstallEvent('DOWNLOADING', String(percent));
      })
      .then(
        () => this.onInstallEvent('INSTALLING', ''),
        (e: unknown) => {
          logPrint('更新失败，请稍后再试');
          this.onInstallEvent('DOWNLOAD_ERROR', String(e));
        },
      );
  }

  onInstallEvent(status: InstallStatus, value: string): void {
    logPrint(`status:${status},value:${value}`);
    switch (status) {
      case 'DOWNLOADING': {
        const progress = Number.parseFloat(value);
        this.setState(() => {
          this.downloadProgress = progress;
          if (progress === 100) this.isDownloading = false;
        });
        break;
      }
      case 'INSTALLING':
      case 'DOWNLOAD_ERROR':
        // The package is handed over, or the download failed: the buttons come back
        // so that the update can be tried again (or, when not forced, put off).
        this.setState(() => {
          this.isDownloading = false;
        });
        break;
    }
  }
}
