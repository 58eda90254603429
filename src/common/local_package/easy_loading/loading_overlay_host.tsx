// Host of the heads-up display: the route's content, then the overlay layer.
import { useEffect, useLayoutEffect, useReducer, useState, type ReactNode } from 'react';
import { EasyLoading, type EasyLoadingContainer } from './easy_loading';
import { LoadingIndicator } from './loading_indicator';

/** Lines of text a display shows at most. */
const maxTextLines = 5;

function ContainerView({ container }: { container: EasyLoadingContainer }) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // The initialiser attaches once per mounted view. For the current display attach also starts its
  // show animation, so value is already 1 when the box is first painted.
  const [state] = useState(() => EasyLoading.instance.attach(container, rerender));
  // Detaching disposes the state, which also settles a fade-out still running, so that whoever
  // awaits the dismissal is not left hanging.
  useEffect(() => () => EasyLoading.instance.detach(container), [container]);
  const i = EasyLoading.instance;
  const p = i.contentPadding;
  // An undefined status draws no text element. An empty one does, but gets 0 instead of 10 pixels
  // of padding under the indicator.
  const hasText = state.status !== undefined;
  // The box takes pointer events even where the mask lets them through: with mask type none, a tap
  // beside the box reaches the page, a tap on it does not.
  const box = (
    <div
      className="easy-loading-box"
      style={{
        opacity: state.value,
        // a fade-in runs as a keyframe animation (the first frame must be at 0); a fade-out as a transition
        animation: state.value === 1 && state.duration > 0 ? `ezl-fade-in ${state.duration}ms linear` : undefined,
        transition: state.value === 0 ? `opacity ${state.duration}ms linear` : undefined,
        margin: 50,
        background: 'rgba(0,0,0,0.6)',
        borderRadius: i.radius,
        padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`,
        pointerEvents: 'auto',
      }}
    >
      {container.indicator && (
        <div
          style={{ paddingBottom: hasText && state.status !== '' ? i.textPadding.bottom : 0, display: 'flex', justifyContent: 'center' }}
        >
          {container.indicator === 'spinner' ? (
            <LoadingIndicator size={i.indicatorSize} />
          ) : (
            <svg width={i.indicatorSize} height={i.indicatorSize} viewBox="0 0 24 24" aria-label="done">
              <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="#fff" />
            </svg>
          )}
        </div>
      )}
      {hasText && (
        <div
          className="easy-loading-text"
          style={{
            color: '#fff',
            fontSize: i.fontSize,
            textAlign: 'center',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            // a server message of any length stays a toast: at most a few lines, the rest cut with an ellipsis
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: maxTextLines,
            overflow: 'hidden',
          }}
        >
          {state.status}
        </div>
      )}
    </div>
  );
  // The mask lies above modal routes (z-index 100000 against their 1000). Mask type clear is as
  // transparent as none, yet still blocks taps.
  return (
    <div
      className="easy-loading-mask"
      data-mask={container.maskType}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 100000,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: state.maskColor,
        pointerEvents: state.ignoring ? 'none' : 'auto',
      }}
    >
      {box}
    </div>
  );
}

/**
 * The current display is read from the singleton during render, so a change shows only after
 * markNeedsBuild. Keying the view by the display's key makes a replacement mount afresh: the old
 * state is detached and the new one attached.
 */
export function LoadingOverlayHost({ children }: { children?: ReactNode }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    const i = EasyLoading.instance;
    i.overlayEntry = { markNeedsBuild: rebuild };
    // A display asked for before the entry was registered could not request a build; this pass
    // picks it up. Its show promise completes only after a view has attached.
    rebuild();
    return () => {
      // The reducer's dispatch keeps its identity, so it tells this host's entry from one that
      // another host has registered since, which must stay. The instance is read again because
      // resetForTests replaces it and carries the entry over.
      if (EasyLoading.instance.overlayEntry?.markNeedsBuild === rebuild) EasyLoading.instance.overlayEntry = undefined;
    };
  }, []);
  const container = EasyLoading.instance.container;
  return (
    <div className="overlay-host" style={{ position: 'relative', width: '100%', height: '100%' }}>
      {children ?? null}
      {container && <ContainerView key={container.key} container={container} />}
    </div>
  );
}
