// State of the welcome banner, page 0 of the home shell: the binding instructions
// on an unbound device, the store's welcome pictures or videos on a bound one.
import { ViewState } from '../../common/view_state';
import { eventBus } from '../../utils/event_bus';
import { ChangeUserBanner, SendVideoPlay, SetHomeIndex } from '../../utils/events';
import { isJsonMap, textOf, type JsonMap } from '../../utils/json_reader';
import { checkIsNotEmpty } from '../../utils/text';
import { getPackageInfo } from '../../utils/package_util';
import { logPrint } from '../../utils/log';

export interface BannerPageProps {
  /** The device is bound to a store. */
  isBound: boolean;
  /** The home shell's store binding check. */
  onRefresh: () => unknown;
  /** Initial welcome pictures. */
  welcomeImages: readonly string[];
  /** The open order of the table; none while the table is not open. */
  tableOpen: JsonMap | null | undefined;
  deviceId: string;
  /** Initial welcome type: 2 videos, else pictures. */
  welcomeType: number;
  /** Initial welcome videos. */
  welcomeVideos: readonly string[];
}

/** The part of a carousel that the banner drives. */
export interface Carousel {
  scrollTo(index: number, jump?: boolean): void;
  plugins(): { autoplay?: { reset(): void } };
}

/** Moves whichever carousel is showing; the view attaches it. */
export class SwiperController {
  private carousel: Carousel | undefined;

  attach(carousel: Carousel | undefined): void {
    this.carousel = carousel;
  }

  /** Moves to the item at `index`; auto-play counts its delay again from there. */
  move(index: number, { animation = true }: { animation?: boolean } = {}): void {
    if (!this.carousel) return;
    this.carousel.scrollTo(index, !animation);
    this.carousel.plugins().autoplay?.reset();
  }
}

export const videoWelcomeType = 2;

/** "a,b" → ["a", "b"]; absent or empty → []. */
function urlList(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  return textOf(value)
    .split(',')
    .map((u) => u.trim())
    .filter((u) => u !== '');
}

/** The integer of a value's text form, or undefined when it is not one. */
function parseInteger(value: unknown): number | undefined {
  const text = textOf(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

export class BannerPageState extends ViewState<BannerPageProps> {
  readonly swiperController = new SwiperController();
  welcomeImages: readonly string[] = [];
  welcomeVideos: readonly string[] = [];
  welcomeType = 0;
  appVersion = '1.0.0';

  /** The video that is to play now; a video that is ready starts by itself only when it is this one. */
  playingVideoIndex = 0;
  /** Counts the settings taken from `ChangeUserBanner`. */
  settingsVersion = 0;
  /** Videos that could not be loaded or played since the last settings change. */
  private readonly unplayableVideos = new Set<number>();

  override initState(): void {
    this.welcomeImages = this.props.welcomeImages;
    this.welcomeVideos = this.props.welcomeVideos;
    this.welcomeType = this.props.welcomeType;
    this.listen(SendVideoPlay, (e) => this.onSendVideoPlay(e));
    this.listen(ChangeUserBanner, (e) => this.onChangeUserBanner(e.bannerData));
    void this.getPackageDetails();
  }

  async getPackageDetails(): Promise<void> {
    const info = await this.whenMounted(getPackageInfo());
    this.setState(() => (this.appVersion = info.version));
  }

  onChangeUserBanner(bannerData: unknown): void {
    logPrint(`收到ChangeUserBanner>>>${textOf(bannerData)}`);
    if (!checkIsNotEmpty(bannerData) || !isJsonMap(bannerData) || Object.keys(bannerData).length === 0) return;
    const type = bannerData.welcome_type === undefined || bannerData.welcome_type === null ? 1 : parseInteger(bannerData.welcome_type);
    if (type === undefined) return;
    this.welcomeType = type;
    this.welcomeImages = urlList(bannerData.welcome_image);
    this.welcomeVideos = urlList(bannerData.welcome_video);
    this.playingVideoIndex = 0;
    this.settingsVersion++;
    this.unplayableVideos.clear();
    this.swiperController.move(0, { animation: false });
    this.setState();
  }

  onSendVideoPlay(e: SendVideoPlay): void {
    logPrint(`收到视频播放索引>>>${e.index}>>>${e.advance}`);
    this.playingVideoIndex = e.index;
    // The item of the video that plays now, so that the carousel and the sound never part.
    if (e.advance) this.swiperController.move(e.index);
    this.setState();
  }

  /**
   * A video that was to play could not be loaded or played: pass it over as if
   * it had ended, as long as some other video may still play.
   */
  videoUnplayable(index: number): void {
    this.unplayableVideos.add(index);
    const count = this.welcomeVideos.length;
    if (count <= 1 || this.unplayableVideos.size >= count) return;
    eventBus.fire(new SendVideoPlay((index + 1) % count, true));
  }

  /** A tap on a picture leads the guests on: the ordering page when the table is open. */
  onTapImage(index: number): void {
    logPrint(`点击图片Swiper>>>>>>${index}`);
    eventBus.fire(new SetHomeIndex(this.props.tableOpen ? 2 : 1));
  }

  onTapVideo(index: number): void {
    logPrint(`点击视频Swiper>>>>>>${index}`);
  }
}
