// One welcome video: its file comes through the file cache, it plays once to
// its end without loop or controls, and its end hands over to the next video.
import { ViewState } from '../../common/view_state';
import { getCachedFileUrl } from '../../platform/file_cache';
import { eventBus } from '../../utils/event_bus';
import { SendVideoPlay } from '../../utils/events';
import { logPrint } from '../../utils/log';

export interface VideoWidgetProps {
  videoUrl: string;
  /** Its position in `videoUrls`. */
  videoIndex: number;
  videoUrls: readonly string[];
  /** This is the video that is to play now: it starts by itself once loaded. */
  active: boolean;
  /** Changes whenever the banner takes its settings anew. */
  settingsVersion: number;
  /** It was to play but cannot be loaded or played. */
  onUnplayable: (videoIndex: number) => void;
}

/** What the player needs of the page's media element (an HTMLVideoElement). */
export interface VideoSurface {
  src: string;
  muted: boolean;
  currentTime: number;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** Drives the media element for one local video file. */
export class VideoPlayerController {
  private readonly removers: (() => void)[] = [];

  constructor(
    private readonly surface: VideoSurface,
    private readonly file: string,
    handlers: { onEnded: () => void; onError: () => void },
  ) {
    this.on('ended', handlers.onEnded);
    this.on('error', handlers.onError);
  }

  private on(type: string, fn: () => void) {
    this.surface.addEventListener(type, fn);
    this.removers.push(() => this.surface.removeEventListener(type, fn));
  }

  /** Loads the file; completes once its size and duration are known, fails when it cannot be read. */
  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      const done = (ok: boolean) => () => {
        this.surface.removeEventListener('loadedmetadata', loaded);
        this.surface.removeEventListener('error', failed);
        if (ok) resolve();
        else reject(new Error('video cannot be loaded'));
      };
      const loaded = done(true);
      const failed = done(false);
      this.surface.addEventListener('loadedmetadata', loaded);
      this.surface.addEventListener('error', failed);
      this.surface.src = this.file;
      this.surface.load();
    });
  }

  /** Plays; where the browser refuses sound without a tap, plays muted. */
  async play(): Promise<void> {
    try {
      await this.surface.play();
    } catch (e) {
      const refused = typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'NotAllowedError';
      if (!refused || this.surface.muted) throw e;
      this.surface.muted = true;
      await this.surface.play();
    }
  }

  pause(): void {
    this.surface.pause();
  }

  seekTo(seconds: number): void {
    this.surface.currentTime = seconds;
  }

  dispose(): void {
    for (const r of this.removers.splice(0)) r();
    this.surface.pause();
    this.surface.removeAttribute('src');
    this.surface.load();
  }
}

export class VideoWidgetState extends ViewState<VideoWidgetProps> {
  playerController: VideoPlayerController | null = null;
  isReady = false;

  /** The media element, handed over by the view before start-up. */
  surface: VideoSurface | null = null;
  /** The file could not be loaded or played; it loads again on its next turn. */
  private failed = false;
  /** Set when the end is acted on, cleared when it plays again: one hand-over per end. */
  private endHandled = false;

  override initState(): void {
    logPrint(`当前播放视频的索引>>>>${this.props.videoIndex}`);
    this.listen(SendVideoPlay, (e) => this.onSendVideoPlay(e.index));
    // After the first frame.
    this.timeout(() => void this.load(), 0);
  }

  async load(): Promise<void> {
    const surface = this.surface;
    if (!surface) return;
    this.failed = false;
    let controller: VideoPlayerController;
    try {
      const file = await this.whenMounted(getCachedFileUrl(this.props.videoUrl));
      this.releasePlayer();
      controller = new VideoPlayerController(surface, file, {
        onEnded: () => this.onEnded(),
        onError: () => this.onFailure(),
      });
      this.playerController = controller;
      await this.whenMounted(controller.initialize());
    } catch {
      this.onFailure();
      return;
    }
    if (controller !== this.playerController) return;
    this.setState(() => (this.isReady = true));
    if (this.props.active) this.start();
  }

  private start(): void {
    const controller = this.playerController;
    if (!controller || !this.isReady) return;
    this.endHandled = false;
    controller.play().catch(() => {
      if (controller === this.playerController) this.onFailure();
    });
  }

  onSendVideoPlay(index: number): void {
    logPrint(`videoPlayPage 收到视频播放索引>>>${index}`);
    logPrint(`>>>>videoIndex:${this.props.videoIndex}`);
    if (index === this.props.videoIndex) this.playNow();
    else this.rewind();
  }

  /**
   * The banner chose the video to play now, or took the carousel back to its
   * first item: the chosen one plays, the others stop at their beginning.
   */
  onActiveChanged(): void {
    if (this.props.active) this.playNow();
    else this.rewind();
  }

  /** Plays; a video not loaded yet starts by itself once loaded, a failed one loads again. */
  private playNow(): void {
    if (this.failed) void this.load();
    else this.start();
  }

  private rewind(): void {
    if (!this.playerController || !this.isReady) return;
    this.playerController.pause();
    this.playerController.seekTo(0);
  }

  onEnded(): void {
    if (this.endHandled) return;
    this.endHandled = true;
    const count = this.props.videoUrls.length;
    if (count <= 1) {
      this.playerController?.seekTo(0);
      this.start();
      return;
    }
    logPrint(`当前播放视频:播放完成>>>>>>>>>当前视频的索引>>>>${this.props.videoIndex}>>>>总视频数量：${count}`);
    eventBus.fire(new SendVideoPlay((this.props.videoIndex + 1) % count, true));
  }

  private onFailure(): void {
    if (!this.mounted || this.failed) return;
    this.failed = true;
    logPrint(`视频无法播放>>>>${this.props.videoUrl}`);
    this.releasePlayer();
    this.setState(() => (this.isReady = false));
    if (this.props.active) this.props.onUnplayable(this.props.videoIndex);
  }

  private releasePlayer(): void {
    this.playerController?.dispose();
    this.playerController = null;
  }

  override dispose(): void {
    this.releasePlayer();
    super.dispose();
  }
}
