/*
 * Drives BannerPageState without rendering: a hand-made carousel takes the place of the real one
 * and records where it is sent. Tests fire events on the shared bus or call the state's methods,
 * flush, then compare the state's fields, the recorded moves and the events it fired in turn. The
 * bus is reset before each test, so listeners left by an earlier state can't answer.
 */
import { eventBus, type EventClass } from '../../utils/event_bus';
import { ChangeUserBanner, SendVideoPlay, SetHomeIndex } from '../../utils/events';
import { BannerPageState, type BannerPageProps, type Carousel } from './banner_page_state';

/**
 * A zero-delay timer runs after the promise callbacks already queued, so work started by an event
 * or at activation has its turn before the assertions.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * The props must be set before `activate`, because the state copies its welcome settings from them
 * when it starts. The carousel is attached first too, so no move goes unrecorded.
 */
function makeState(props: Partial<BannerPageProps> = {}) {
  const state = new BannerPageState();
  state.props = {
    isBound: true,
    onRefresh: () => {},
    welcomeImages: ['p1.png'],
    tableOpen: null,
    deviceId: 'AAAA-BBBB-CCCC-DDDD',
    welcomeType: 1,
    welcomeVideos: [],
    ...props,
  };
  const moves: { index: number; jump: boolean | undefined }[] = [];
  const resets = vi.fn();
  const carousel: Carousel = {
    scrollTo: (index, jump) => moves.push({ index, jump }),
    plugins: () => ({ autoplay: { reset: resets } }),
  };
  state.swiperController.attach(carousel);
  state.activate();
  return { state, moves, resets };
}

/**
 * Sees only what is delivered after it is called, so it has to be set up before the action under
 * test.
 */
function recorder<E>(type: EventClass<E>) {
  const seen: E[] = [];
  eventBus.on(type).listen((e) => seen.push(e));
  return seen;
}

describe('BannerPageState', () => {
  beforeEach(() => {
    eventBus.reset();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('takes the welcome settings from its view once, at start', async () => {
    const { state } = makeState({ welcomeImages: ['a.png', 'b.png'], welcomeType: 2, welcomeVideos: ['v.mp4'] });
    // Changing the props after the start must not reach the fields already copied from them.
    state.props = { ...state.props, welcomeImages: [], welcomeType: 1, welcomeVideos: [] };
    await flush();
    expect(state.welcomeImages).toEqual(['a.png', 'b.png']);
    expect(state.welcomeType).toBe(2);
    expect(state.welcomeVideos).toEqual(['v.mp4']);
  });

  // An absent type counts as 1 and an absent list as empty. "a.png," splits into "a.png" and "",
  // and the empty part is dropped.
  it.each([
    {
      name: 'videos with a numeric type',
      data: { pad_not_order_image: '', welcome_image: 'a.png,b.png', welcome_video: 'v1.mp4,v2.mp4', welcome_type: 2 },
      type: 2,
      images: ['a.png', 'b.png'],
      videos: ['v1.mp4', 'v2.mp4'],
    },
    {
      name: 'a numeric text type',
      data: { welcome_image: 'a.png', welcome_video: '', welcome_type: '2' },
      type: 2,
      images: ['a.png'],
      videos: [],
    },
    { name: 'no type given', data: { welcome_image: 'a.png' }, type: 1, images: ['a.png'], videos: [] },
    { name: 'empty lists', data: { welcome_image: '', welcome_video: '', welcome_type: 1 }, type: 1, images: [], videos: [] },
    { name: 'a trailing comma', data: { welcome_image: 'a.png,', welcome_type: 1 }, type: 1, images: ['a.png'], videos: [] },
  ])('ChangeUserBanner with $name replaces the settings and resets the carousel', async ({ data, type, images, videos }) => {
    const { state, moves, resets } = makeState({ welcomeImages: ['old.png'], welcomeVideos: ['old.mp4'] });
    // Starts away from 0, so that the return to the first video can be seen.
    state.playingVideoIndex = 1;
    const rebuilds = vi.fn();
    state.subscribe(rebuilds);
    eventBus.fire(new ChangeUserBanner(data));
    await flush();
    expect(state.welcomeType).toBe(type);
    expect(state.welcomeImages).toEqual(images);
    expect(state.welcomeVideos).toEqual(videos);
    expect(state.playingVideoIndex).toBe(0);
    // The move is made without animation, which reaches the carousel as `jump: true`.
    expect(moves).toEqual([{ index: 0, jump: true }]);
    expect(resets).toHaveBeenCalled();
    expect(rebuilds).toHaveBeenCalled();
  });

  // These are turned down before a field is assigned, so a bad type can't leave new pictures
  // beside the old type.
  it.each([
    { name: 'a text type', data: { welcome_image: 'new.png', welcome_type: 'video' } },
    { name: 'a fractional type', data: { welcome_image: 'new.png', welcome_type: 2.5 } },
    { name: 'a list type', data: { welcome_image: 'new.png', welcome_type: [2] } },
    { name: 'an empty map', data: {} },
  ])('ChangeUserBanner with $name leaves the old settings', async ({ data }) => {
    const { state, moves } = makeState({ welcomeImages: ['old.png'], welcomeType: 1 });
    eventBus.fire(new ChangeUserBanner(data));
    await flush();
    expect(state.welcomeImages).toEqual(['old.png']);
    expect(state.welcomeType).toBe(1);
    expect(moves).toEqual([]);
  });

  it('SendVideoPlay selects the video to play and moves the carousel to it only when told to advance', async () => {
    const { state, moves } = makeState({ welcomeType: 2, welcomeVideos: ['v0', 'v1', 'v2'] });
    eventBus.fire(new SendVideoPlay(0, false));
    await flush();
    expect(state.playingVideoIndex).toBe(0);
    expect(moves).toEqual([]);
    eventBus.fire(new SendVideoPlay(1, true));
    await flush();
    expect(state.playingVideoIndex).toBe(1);
    expect(moves).toEqual([{ index: 1, jump: false }]);
  });

  it('passes over a video that cannot play while another may, and stops once none can', async () => {
    // Video 2 hands over to (2 + 1) % 3 = 0, and video 0 to 1. When video 1 fails too, three of
    // three are marked and nothing more is fired; without that stop the failing videos would pass
    // the turn round endlessly.
    const { state } = makeState({ welcomeType: 2, welcomeVideos: ['v0', 'v1', 'v2'] });
    const plays = recorder(SendVideoPlay);
    state.videoUnplayable(2);
    await flush();
    expect(plays.map((e) => [e.index, e.advance])).toEqual([[0, true]]);
    state.videoUnplayable(0);
    state.videoUnplayable(1);
    await flush();
    expect(plays.map((e) => e.index)).toEqual([0, 1]);
  });

  it('a single video that cannot play is not passed over', async () => {
    const { state } = makeState({ welcomeType: 2, welcomeVideos: ['v0'] });
    const plays = recorder(SendVideoPlay);
    state.videoUnplayable(0);
    await flush();
    expect(plays).toEqual([]);
  });

  it('new settings give every video another chance', async () => {
    const { state } = makeState({ welcomeType: 2, welcomeVideos: ['v0', 'v1'] });
    state.videoUnplayable(0);
    state.videoUnplayable(1);
    eventBus.fire(new ChangeUserBanner({ welcome_video: 'v0,v1', welcome_type: 2 }));
    await flush();
    // Recording starts only now, because the first failure above already fired an event of its
    // own. With the marks cleared, one failure out of two passes on to video 1 again.
    const plays = recorder(SendVideoPlay);
    state.videoUnplayable(0);
    await flush();
    expect(plays.map((e) => e.index)).toEqual([1]);
  });

  // Only the presence of an open order decides the page; which picture was tapped does not matter.
  it.each([
    { tableOpen: null, page: 1 },
    { tableOpen: { order_id: 7, type: 1 }, page: 2 },
  ])('a tap on a picture leads to page $page', async ({ tableOpen, page }) => {
    const { state } = makeState({ tableOpen });
    const seen = recorder(SetHomeIndex);
    state.onTapImage(0);
    await flush();
    expect(seen.map((e) => e.index)).toEqual([page]);
  });

  it('shows the application version and ends its subscriptions when disposed', async () => {
    const { state } = makeState();
    await flush();
    expect(state.appVersion).toMatch(/^\d+\.\d+\.\d+/);
    // No recorder is used in this test, so the listeners counted are the state's own and must drop
    // to zero.
    state.dispose();
    expect(eventBus.listenerCount()).toBe(0);
  });
});
