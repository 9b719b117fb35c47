// A video in the service's embedded player, 16:9, with our own controls: position, progress, remaining time.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { ModalDialog } from '../../app/components/ModalDialog.tsx';
import { Spinner } from '../../app/components/LoadingScreen.tsx';
import { Icon, IconButton, ICONS } from '../../app/components/Icon.tsx';
import { AppText } from '../../app/components/AppText.tsx';
import { useServices } from '../../app/context.tsx';
import { font, r, w } from '../../app/canvas.ts';
import { formatTime, type VideoPlayer } from './videoPlayer.ts';
import { lessonColours } from '../lessonColours.ts';

/**
 * Glyph codes for the one large button. It shows what a tap will do, so PAUSE is drawn while the
 * video plays and PLAY while it stands.
 */
const PLAY = 0xe037;
const PAUSE = 0xe034;
/**
 * Seconds that one press of an arrow key moves: at 62 s, ArrowRight asks for 67 and ArrowLeft for
 * 57.
 */
const KEY_STEP_S = 5;

/**
 * Pointer and keys both end in video.seekTo, which limits the target and sets the position at
 * once. The bar then redraws from the observable position and holds no drag state itself.
 */
const ProgressBar = observer(function ProgressBar({ video }: { video: VideoPlayer }) {
  // The duration is 0 until the player reports one, and dividing by it would give no usable width.
  // Otherwise 30 s of 120 s gives 0.25, drawn as 25%; the cap keeps the handle on the track if the
  // position runs past the end.
  const fraction = video.duration > 0 ? Math.min(1, video.position / video.duration) : 0;
  const seekAt = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    // A bar without width has no scale to measure against, and the division below would not give a
    // time.
    if (box.width <= 0) return;
    // On a bar 200 px wide starting at x = 50, a pointer at 100 gives 50 / 200 = 0.25, so 30 s of
    // a 120 s video. A drag beyond either end gives a negative or too large time, which seekTo
    // limits.
    video.seekTo(((event.clientX - box.left) / box.width) * video.duration);
  };
  const onKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === 'ArrowRight' ? KEY_STEP_S : event.key === 'ArrowLeft' ? -KEY_STEP_S : 0;
    // Other keys leave before preventDefault, so Tab and the rest keep their usual effect.
    if (step === 0) return;
    event.preventDefault();
    video.seekTo(video.position + step);
  };
  return (
    <div
      className="video-progress"
      role="slider"
      tabIndex={0}
      aria-label="ভিডিওর অগ্রগতি"
      aria-valuemin={0}
      aria-valuemax={Math.round(video.duration)}
      aria-valuenow={Math.round(video.position)}
      aria-valuetext={`${formatTime(video.position)} / ${formatTime(video.duration)}`}
      onPointerDown={(event) => {
        // With the pointer captured, moves keep arriving here even when the finger slides off the
        // thin bar. The optional call skips capture where the method does not exist.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        seekAt(event);
      }}
      onPointerMove={(event) => {
        // Without this check a mouse merely passing over the bar would seek.
        if (event.currentTarget.hasPointerCapture?.(event.pointerId)) seekAt(event);
      }}
      onKeyDown={onKey}
    >
      <span className="video-progress-track">
        <span
          className="video-progress-played"
          style={{ width: `${fraction * 100}%`, background: lessonColours.amber }}
        />
      </span>
      <span
        className="video-progress-handle"
        style={{ left: `${fraction * 100}%`, background: lessonColours.amberAccent }}
      />
    </div>
  );
});

const VideoControls = observer(function VideoControls({ video }: { video: VideoPlayer }) {
  const fraction = video.duration > 0 ? Math.min(1, video.position / video.duration) : 0;
  // With the controls hidden, a plain line still shows the progress. It takes no input and is kept
  // from screen readers.
  if (!video.controlsVisible) {
    return (
      <span className="video-line" aria-hidden="true">
        <span style={{ width: `${fraction * 100}%`, background: lessonColours.progressRed }} />
      </span>
    );
  }
  return (
    <>
      <button
        type="button"
        className="video-play"
        aria-label={video.playing ? 'থামান' : 'চালু করুন'}
        onClick={() => video.togglePlay()}
      >
        <Icon code={video.playing ? PAUSE : PLAY} size={40} colour="#FFFFFF" />
      </button>
      <div className="video-bar" style={{ gap: w(8), padding: `0 ${w(10)}`, fontSize: font(12) }}>
        <span className="video-time">{formatTime(video.position)}</span>
        <ProgressBar video={video} />
        <span className="video-time">-{formatTime(video.duration - video.position)}</span>
      </div>
    </>
  );
});

export const NO_VIDEO_OFFLINE = 'ভিডিও দেখতে ইন্টারনেট সংযোগ প্রয়োজন';

/** In place of the picture when the player cannot come: the reason, and a way out. */
function VideoUnavailable() {
  // The same way out as a dialog's close button: the navigator removes the top entry.
  const { navigator } = useServices();
  return (
    <div className="video-unavailable" role="alert" style={{ gap: r(12), padding: r(16) }}>
      <AppText text={NO_VIDEO_OFFLINE} size={16} colour="#FFFFFF" alignment="center" />
      <IconButton code={ICONS.close} label="বন্ধ করুন" colour="#FFFFFF" onClick={() => navigator.closeTop()} />
    </div>
  );
}

export const VideoDialog = observer(function VideoDialog({ video }: { video: VideoPlayer }) {
  const host = useRef<HTMLDivElement>(null);
  // mount returns its own undo function, which the effect hands to React as the clean-up, so
  // closing the dialog takes the player out. The host div is rendered even for a failed video, so
  // the ref is set by the time the effect runs.
  useEffect(() => video.mount(host.current!), [video]);
  return (
    <ModalDialog
      label="ভিডিও"
      className="video-dialog"
      style={{ borderRadius: r(6), width: `min(calc(100% - 2 * ${w(10)}), calc((100dvh - 32px) * 16 / 9))` }}
    >
      <div className="video-frame" data-video-id={video.videoId}>
        <div ref={host} className="video-host" />
        {/* Taps over the picture show or hide our controls instead of reaching the player. */}
        <div className="video-touch" onClick={() => video.toggleControls()} />
        {!video.failed && video.duration === 0 ? (
          <span className="video-wait">
            <Spinner colour="#FFFFFF" />
          </span>
        ) : null}
        {video.failed ? <VideoUnavailable /> : <VideoControls video={video} />}
      </div>
    </ModalDialog>
  );
});
