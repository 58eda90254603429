// One welcome video of the banner's video carousel.
import { useEffect } from 'react';
import { useViewState } from '../../common/use_view_state';
import { VideoWidgetState, type VideoWidgetProps } from './video_widget_state';

export interface VideoWidgetViewProps extends VideoWidgetProps {
  /** Logical pixels. */
  height: number;
}

export function VideoWidget({ height, ...props }: VideoWidgetViewProps) {
  const state = useViewState(() => new VideoWidgetState(), props);
  const { active, settingsVersion } = props;
  useEffect(() => {
    if (state.mounted) state.onActiveChanged();
  }, [state, active, settingsVersion]);
  return (
    <div style={{ width: '100%', height, position: 'relative' }}>
      {/* The element is there from the start so that the player can load into it; it shows once ready. */}
      <video
        ref={(el) => {
          state.surface = el;
        }}
        data-video-index={props.videoIndex}
        playsInline
        preload="auto"
        disablePictureInPicture
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          display: 'block',
          visibility: state.isReady ? 'visible' : 'hidden',
        }}
      />
    </div>
  );
}
