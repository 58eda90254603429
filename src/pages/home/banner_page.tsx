// The welcome banner, page 0 of the home shell: the binding instructions on an
// unbound device; the store's welcome pictures or videos in a carousel otherwise.
import { useEffect, useLayoutEffect, useMemo, useState, type CSSProperties } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import type { EmblaCarouselType } from 'embla-carousel';
import { S } from '../../generated/l10n';
import { useViewState } from '../../common/use_view_state';
import { commonButton } from '../../common/common_button';
import { imageWidget } from '../../common/image_widget';
import { CustomSwiperPaginationBuilder } from '../../common/custom_swiper_pagination_builder';
import { setFont, setWidth } from '../../utils/screen_util';
import { cancelBp } from '../dialog/cancel_bp';
import { BannerPageState, videoWelcomeType, type BannerPageProps } from './banner_page_state';
import { VideoWidget } from './video_widget';

export type { BannerPageProps } from './banner_page_state';

/** Time between two automatic moves of the picture carousel. */
const autoplayDelayMs = 8000;
/**
 * The carousel's scroll is a damped spring stepped at 60 Hz, and its duration is
 * the spring's stiffness, not a time: 33 brings a move 99 % of the way in about
 * 1000 ms, easing out.
 */
const moveDuration = 33;

/**
 * Binding is read from the props at render, while the welcome content comes from the state, which
 * copied it from the props once and later takes it from ChangeUserBanner. Only type 2 shows
 * videos; another number, such as 1 or 3, falls to the pictures.
 */
export function BannerPage(props: BannerPageProps) {
  const state = useViewState(() => new BannerPageState(), props);
  if (!props.isBound) return <UnboundView state={state} deviceId={props.deviceId} onRefresh={props.onRefresh} />;
  return (
    <div
      className="banner_page"
      data-testid="banner-bound"
      style={{ height: setWidth(960), background: '#111111', position: 'relative', overflow: 'hidden' }}
    >
      {state.welcomeType === videoWelcomeType ? <VideoCarousel state={state} /> : <PictureCarousel state={state} />}
    </div>
  );
}

/**
 * No carousel is mounted in this view, so the state's swiperController has nothing attached and a
 * move requested meanwhile simply returns.
 */
function UnboundView({ state, deviceId, onRefresh }: { state: BannerPageState; deviceId: string; onRefresh: () => unknown }) {
  const s = S.of();
  const tip = (color: string): CSSProperties => ({ color, fontSize: setFont(26), lineHeight: 1.6 });
  const button = { constraints: { minWidth: setWidth(200) }, paddingLeft: setWidth(30), paddingRight: setWidth(30), fontSize: setFont(28) };
  return (
    <div
      className="banner_page"
      data-testid="banner-unbound"
      style={{
        height: setWidth(960),
        background: '#F2F3F5',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        fontFamily: 'pf_m',
      }}
    >
      <div style={{ fontFamily: 'pf_b', fontWeight: 'bold', fontSize: setFont(40), color: '#1B1B1B' }}>{s.bannerTips}</div>
      <div
        data-testid="banner-device-id"
        style={{ marginTop: setWidth(30), marginBottom: setWidth(30), fontSize: setFont(32), color: '#333333' }}
      >
        {`${s.currentDeviceNo}: ${deviceId}`}
      </div>
      <div style={tip('#666666')}>{s.unbindTips1}</div>
      <div style={tip('#666666')}>{s.unbindTips2}</div>
      <div style={tip('#666666')}>{s.unbindTips3}</div>
      <div style={{ height: setWidth(20) }} />
      <div style={tip('#999999')}>{s.disabledTips1}</div>
      <div style={tip('#999999')}>{s.disabledTips2}</div>
      <div style={tip('#999999')}>{s.disabledTips3}</div>
      <div style={{ display: 'flex', gap: setWidth(100), marginTop: setWidth(60) }}>
        {commonButton(setWidth(70), () => cancelBp(), s.cancelBp, { ...button, beginColor: '#ff4d4d', endColor: '#ff4d4d' })}
        {commonButton(setWidth(70), () => void onRefresh(), s.refreshDevice, button)}
      </div>
      <div style={{ marginTop: setWidth(40), fontSize: setFont(24), color: '#999999' }}>{`${s.currentVersion}：v${state.appVersion}`}</div>
    </div>
  );
}

/**
 * A function rather than a constant, so that setWidth is asked while rendering and not once when
 * the module loads.
 */
const pagination = () =>
  new CustomSwiperPaginationBuilder({
    activeColor: '#ffffff',
    color: 'rgba(255, 255, 255, 0.498)',
    space: 3,
    size: setWidth(24),
    activeSize: setWidth(24),
    bottom: -4,
  });

/** The page dots of a carousel, in a margin of 10. */
function Dots({ count, current }: { count: number; current: number }) {
  // The layer lies over the slides; without `pointerEvents: 'none'` it would take the taps and
  // drags meant for them.
  return <div style={{ position: 'absolute', inset: setWidth(10), pointerEvents: 'none' }}>{pagination().build(count, current)}</div>;
}

/** The index of the item in view, and the carousel attached to the banner's controller. */
function useCarouselIndex(state: BannerPageState, api: EmblaCarouselType | undefined): number {
  // Stays 0 until the carousel exists; from then on the carousel's own selection decides.
  const [current, setCurrent] = useState(0);
  // The carousel stops as its slides leave the document. Its own hook stops it only after the next
  // frame, in which it would measure the removed slides again and rebuild itself for nothing.
  useLayoutEffect(() => () => api?.destroy(), [api]);
  // Connects the carousel to the state in both directions: the controller can move it, and its
  // selection comes back as the index. onSelect is called once by hand because `select` reports
  // only later changes, and `reInit` is heard too because a rebuild after a change of slides can
  // leave another item selected.
  useEffect(() => {
    if (!api) return;
    state.swiperController.attach(api);
    const onSelect = () => setCurrent(api.selectedScrollSnap());
    onSelect();
    api.on('select', onSelect).on('reInit', onSelect);
    // Detaching makes a later `move` do nothing instead of driving a destroyed carousel. When
    // pictures give way to videos, React runs this cleanup before the effects of the new view, so
    // it can't detach the new carousel.
    return () => {
      api.off('select', onSelect).off('reInit', onSelect);
      state.swiperController.attach(undefined);
    };
  }, [api, state]);
  return current;
}

const viewportStyle: CSSProperties = { overflow: 'hidden', height: '100%' };
/**
 * Vertical panning and pinching stay with the browser; horizontal drags are left to the carousel.
 */
const trackStyle: CSSProperties = { display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' };
/**
 * One slide fills exactly one viewport width. `minWidth: 0` is needed because a flex item
 * otherwise refuses to get narrower than its content, and a wide picture would push the next
 * slides out of step.
 */
const slideStyle: CSSProperties = {
  flex: '0 0 100%',
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  boxSizing: 'border-box',
};

/**
 * With one picture or none there is nothing to move to, so looping and auto-play are both off.
 */
function PictureCarousel({ state }: { state: BannerPageState }) {
  const images = state.welcomeImages;
  const many = images.length > 1;
  // The plugin instance is kept between renders and made anew only when the list crosses between
  // one picture and several. Going from two pictures to three keeps it.
  const plugins = useMemo(
    () => (many ? [Autoplay({ delay: autoplayDelayMs, stopOnInteraction: true, stopOnFocusIn: false })] : []),
    [many],
  );
  const [ref, api] = useEmblaCarousel({ loop: many, duration: moveDuration }, plugins);
  const current = useCarouselIndex(state, api);

  // A drag by hand stops the auto-play; it starts again when the scrolling ends.
  useEffect(() => {
    if (!api) return;
    // `held` lasts from the press until auto-play is started again, and `moved` tells a drag from
    // a tap. Both live in the effect's closure, since changing them needs no render.
    let held = false;
    let moved = false;
    // Looked up at the moment of use, because a single picture has no auto-play plugin; the calls
    // below then do nothing.
    const autoplay = () => api.plugins().autoplay;
    const onDown = () => {
      held = true;
      moved = false;
    };
    const onScroll = () => {
      if (held) moved = true;
    };
    // A tap scrolled nothing, so there is no movement to wait for and auto-play resumes at once.
    // After a drag `held` stays true, which leaves the restart to onSettle.
    const onUp = () => {
      if (!held) return;
      if (!moved) {
        held = false;
        autoplay()?.play();
      }
    };
    // Automatic moves settle as well, but with `held` false they are ignored. A drag runs press,
    // scroll, release, settle, and restarts auto-play once, here.
    const onSettle = () => {
      if (!held) return;
      held = false;
      autoplay()?.play();
    };
    api.on('pointerDown', onDown).on('scroll', onScroll).on('pointerUp', onUp).on('settle', onSettle);
    return () => {
      api.off('pointerDown', onDown).off('scroll', onScroll).off('pointerUp', onUp).off('settle', onSettle);
    };
  }, [api]);

  // The index is part of the key because a list may name the same picture twice: "a.png,a.png"
  // gives the keys "0:a.png" and "1:a.png".
  return (
    <>
      <div ref={ref} style={viewportStyle} data-testid="banner-pictures">
        <div style={trackStyle}>
          {images.map((url, i) => (
            <div
              key={`${i}:${url}`}
              data-testid="banner-slide"
              data-slide-index={i}
              onClick={() => state.onTapImage(i)}
              style={{ ...slideStyle, padding: `0 ${setWidth(20)}px`, cursor: 'pointer' }}
            >
              {imageWidget({ height: setWidth(920), url, width: '100%', borderRadius: setWidth(16) })}
            </div>
          ))}
        </div>
      </div>
      <Dots count={images.length} current={current} />
    </>
  );
}

/**
 * The state picks the playing video and `active` passes that choice down to one widget. If video 2
 * of three can't play, the state fires SendVideoPlay for (2 + 1) % 3 = 0, and its handler both
 * makes video 0 active and moves the carousel there.
 */
function VideoCarousel({ state }: { state: BannerPageState }) {
  const videos = state.welcomeVideos;
  // Only the videos move it: no swiping, no auto-play.
  const [ref, api] = useEmblaCarousel({ loop: videos.length > 1, duration: moveDuration, watchDrag: false });
  // The dots follow the slide the carousel has selected, not playingVideoIndex; the two are
  // brought together when SendVideoPlay arrives with `advance` set.
  const current = useCarouselIndex(state, api);
  return (
    <>
      <div ref={ref} style={viewportStyle} data-testid="banner-videos">
        <div style={trackStyle}>
          {videos.map((url, i) => (
            <div key={`${i}:${url}`} data-testid="banner-slide" data-slide-index={i} onClick={() => state.onTapVideo(i)} style={slideStyle}>
              <VideoWidget
                videoUrl={url}
                videoIndex={i}
                videoUrls={videos}
                height={setWidth(920)}
                active={state.playingVideoIndex === i}
                settingsVersion={state.settingsVersion}
                onUnplayable={(index) => state.videoUnplayable(index)}
              />
            </div>
          ))}
        </div>
      </div>
      <Dots count={videos.length} current={current} />
    </>
  );
}
