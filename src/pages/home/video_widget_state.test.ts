/*
 * Tests the state behind one welcome video: loading from the file cache, playing on its turn,
 * handing over at the end, reporting failures and releasing the player. A fake media element
 * replaces the browser's and answers load() with an event on a later timer, so tests must let
 * timers run before they look at the result. Widgets and tests talk through the shared event bus,
 * which is reset before each test.
 */
import { eventBus } from '../../utils/event_bus';
import { SendVideoPlay } from '../../utils/events';
import { VideoWidgetState, type VideoSurface, type VideoWidgetProps } from './video_widget_state';

vi.mock('../../platform/file_cache', () => ({
  getCachedFileUrl: async (url: string) => {
    // The file name chooses the failure: 'offline' fails here in the download, while 'broken'
    // passes the cache and fails later in the fake element's load.
    if (url.includes('offline')) throw new Error('download failed');
    return `blob:local/${url}`;
  },
}));

const flush = () => new Promise<void>((r) => setTimeout(r, 0));
const settle = async () => {
  // One turn of the timer queue is not enough, since the cache lookup, the load event and the
  // start of playback follow one another asynchronously.
  for (let i = 0; i < 4; i++) await flush();
};

/** A media element that loads any file but "broken" ones, and may refuse sound. */
class FakeVideo extends EventTarget implements VideoSurface {
  src = '';
  muted = false;
  currentTime = 0;
  paused = true;
  refuseSound = false;
  plays = 0;
  async play() {
    // Mirrors the autoplay rule of browsers: starting with sound is rejected with NotAllowedError,
    // starting muted is allowed. The rejected attempt is not counted in plays.
    if (this.refuseSound && !this.muted) throw new DOMException('needs a tap', 'NotAllowedError');
    this.plays++;
    this.paused = false;
  }
  pause() {
    this.paused = true;
  }
  load() {
    const src = this.src;
    // Without a source no event follows, so a load() after the source was removed leaves no timer
    // behind.
    if (!src) return;
    // The event comes on a later timer, as a real element reports after load() has returned. The
    // outcome depends on the source at the time of the call.
    setTimeout(() => this.dispatchEvent(new Event(src.includes('broken') ? 'error' : 'loadedmetadata')), 0);
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  override addEventListener(type: string, listener: () => void) {
    super.addEventListener(type, listener);
  }
  override removeEventListener(type: string, listener: () => void) {
    super.removeEventListener(type, listener);
  }
  end() {
    // Position 10 stands for the end of the file, so a later 0 proves a rewind.
    this.currentTime = 10;
    this.paused = true;
    this.dispatchEvent(new Event('ended'));
  }
}

function makeWidget(props: Partial<VideoWidgetProps> & { videoIndex: number }) {
  const urls = props.videoUrls ?? ['v0.mp4', 'v1.mp4'];
  const state = new VideoWidgetState();
  const video = new FakeVideo();
  const onUnplayable = vi.fn();
  // The given props are spread last, so a test can replace the address derived from the index, for
  // example with 'broken.mp4'.
  state.props = { videoUrl: urls[props.videoIndex]!, videoUrls: urls, active: false, settingsVersion: 0, onUnplayable, ...props };
  state.surface = video;
  // Props and surface are in place before activation, so loading can begin with both.
  state.activate();
  return { state, video, onUnplayable };
}

function recordPlays() {
  const seen: [number, boolean][] = [];
  // Only events fired after this call are recorded, so tests call it once the widget has settled.
  eventBus.on(SendVideoPlay).listen((e) => seen.push([e.index, e.advance]));
  return seen;
}

describe('VideoWidgetState', () => {
  beforeEach(() => {
    // Most tests leave their widget undisposed; the reset keeps those old subscriptions from
    // reacting in later tests and from spoiling the listener count in the last one.
    eventBus.reset();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { active: true, playing: true },
    { active: false, playing: false },
  ])('loads the file from the cache and, active $active, starts by itself: $playing', async ({ active, playing }) => {
    const { state, video } = makeWidget({ videoIndex: 0, active });
    await settle();
    expect(video.src).toBe('blob:local/v0.mp4');
    expect(state.isReady).toBe(true);
    expect(!video.paused).toBe(playing);
  });

  it('SendVideoPlay plays its own video and pauses and rewinds the others', async () => {
    const { video } = makeWidget({ videoIndex: 1 });
    await settle();
    eventBus.fire(new SendVideoPlay(1, true));
    await flush();
    expect(video.paused).toBe(false);
    video.currentTime = 4;
    eventBus.fire(new SendVideoPlay(0, false));
    await flush();
    expect(video.paused).toBe(true);
    expect(video.currentTime).toBe(0);
  });

  it('follows the banner taking the carousel back to the first video', async () => {
    const first = makeWidget({ videoIndex: 0 });
    const second = makeWidget({ videoIndex: 1, active: true });
    await settle();
    second.video.currentTime = 3;
    // The new props must be set before onActiveChanged, which takes no arguments. The component
    // does the same, calling it from an effect after the render.
    second.state.props = { ...second.state.props, active: false };
    second.state.onActiveChanged();
    first.state.props = { ...first.state.props, active: true };
    first.state.onActiveChanged();
    expect(second.video).toMatchObject({ paused: true, currentTime: 0 });
    expect(first.video.paused).toBe(false);
  });

  it('a SendVideoPlay before the file is loaded changes nothing', async () => {
    const { state, video } = makeWidget({ videoIndex: 0 });
    eventBus.fire(new SendVideoPlay(0, false));
    // A single flush, not settle, so that the event is delivered while the file is still loading.
    await flush();
    expect(state.isReady).toBe(false);
    expect(video.plays).toBe(0);
  });

  // The next index wraps around: with three videos, 1 leads to 2, and 2 leads back to 0.
  it.each([
    { videoIndex: 1, next: 2 },
    { videoIndex: 2, next: 0 },
  ])('at its end video $videoIndex hands over to video $next once', async ({ videoIndex, next }) => {
    const { video } = makeWidget({ videoIndex, active: true, videoUrls: ['v0', 'v1', 'v2'] });
    await settle();
    const seen = recordPlays();
    video.end();
    // The second end event must not send another request, or the carousel would be told to move on
    // twice.
    video.end();
    await flush();
    expect(seen).toEqual([[next, true]]);
  });

  it('a single video starts again from the beginning at every end', async () => {
    const { video } = makeWidget({ videoIndex: 0, active: true, videoUrls: ['v0'] });
    await settle();
    const seen = recordPlays();
    for (let round = 1; round <= 2; round++) {
      video.end();
      await flush();
      expect(video.currentTime).toBe(0);
      expect(video.paused).toBe(false);
    }
    // One automatic start plus one restart for each of the two ends makes three. The restart
    // happens inside the widget, so no SendVideoPlay is sent.
    expect(video.plays).toBe(3);
    expect(seen).toEqual([]);
  });

  it('starts muted where the browser refuses sound without a tap', async () => {
    const { video, onUnplayable } = makeWidget({ videoIndex: 0, active: true });
    // Setting this after activation is early enough, because the file loads asynchronously and the
    // first play() comes later.
    video.refuseSound = true;
    await settle();
    expect(video.muted).toBe(true);
    expect(video.paused).toBe(false);
    expect(onUnplayable).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'cannot be downloaded', url: 'offline.mp4' },
    { name: 'cannot be decoded', url: 'broken.mp4' },
  ])('a video that $name reports itself when it is to play', async ({ url }) => {
    const { state, onUnplayable } = makeWidget({ videoIndex: 1, videoUrl: url });
    await settle();
    expect(state.isReady).toBe(false);
    // A failure while another video has its turn stays silent; it is reported when this one is
    // asked to play.
    expect(onUnplayable).not.toHaveBeenCalled();
    // Its turn comes: it tries again, then reports.
    state.props = { ...state.props, active: true };
    eventBus.fire(new SendVideoPlay(1, true));
    await settle();
    // The new attempt fails as well and must lead to a single report, carrying the video's own
    // index.
    expect(onUnplayable).toHaveBeenCalledExactlyOnceWith(1);
  });

  it('a video that fails while it plays reports itself', async () => {
    const { video, onUnplayable } = makeWidget({ videoIndex: 0, active: true });
    await settle();
    video.dispatchEvent(new Event('error'));
    expect(onUnplayable).toHaveBeenCalledExactlyOnceWith(0);
  });

  it('releases the player and its subscription when disposed', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { state, video } = makeWidget({ videoIndex: 0, active: true });
    // The flush helpers wait on setTimeout, which is faked here, so the clock is advanced by hand
    // to let the load finish.
    await vi.advanceTimersByTimeAsync(10);
    expect(video.src).not.toBe('');
    state.dispose();
    expect(video.src).toBe('');
    expect(video.paused).toBe(true);
    // Counted before recordPlays adds a listener of its own.
    expect(eventBus.listenerCount()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    const seen = recordPlays();
    // With two videos in the list, a live widget would answer this end by handing over to video 1;
    // an empty record shows that its media listeners are gone or no longer act.
    video.dispatchEvent(new Event('ended'));
    await vi.advanceTimersByTimeAsync(10);
    expect(seen).toEqual([]);
  });
});
