// Audio players over HTMLAudioElement, and control of video views by id.

type Listener = (arg?: unknown) => void;
type AudioEvent = 'play' | 'pause' | 'stop' | 'ended' | 'timeUpdate' | 'error' | 'seeked' | 'canplay' | 'waiting';

export interface AudioPlayer {
  src: string;
  startTime: number;
  autoplay: boolean;
  loop: boolean;
  volume: number;
  readonly duration: number;
  readonly currentTime: number;
  readonly paused: boolean;
  play(): void;
  /**
   * Called inside the patient's tap, before a request whose answer gives the source: engines that
   * want a tap for sound then let the later play() start too, however long the answer took.
   */
  unlock(): void;
  pause(): void;
  stop(): void;
  seek(seconds: number): void;
  destroy(): void;
  onPlay(fn: Listener): void;
  onPause(fn: Listener): void;
  onStop(fn: Listener): void;
  onEnded(fn: Listener): void;
  onTimeUpdate(fn: Listener): void;
  onError(fn: Listener): void;
  onSeeked(fn: Listener): void;
  onCanplay(fn: Listener): void;
  onWaiting(fn: Listener): void;
  offPlay(fn?: Listener): void;
  offPause(fn?: Listener): void;
  offStop(fn?: Listener): void;
  offEnded(fn?: Listener): void;
  offTimeUpdate(fn?: Listener): void;
  offError(fn?: Listener): void;
  offSeeked(fn?: Listener): void;
  offCanplay(fn?: Listener): void;
  offWaiting(fn?: Listener): void;
}

/**
 * Holds each player from the end of createAudioPlayer() until its destroy(); a player never
 * destroyed stays referenced here.
 */
const livePlayers = new Set<AudioPlayer>();

/** Players that exist now; tests look at them. */
export function activeAudioPlayers(): AudioPlayer[] {
  // A copy, so a caller may destroy players while walking the result without disturbing the set.
  return [...livePlayers];
}

/**
 * Wraps one audio element in closures: the returned object passes calls on to the element, and the
 * element's events come back through `fire` to the listener sets. The source is kept in `src` as
 * the caller gave it, since reading el.src would answer a resolved absolute address.
 */
export function createAudioPlayer(): AudioPlayer {
  const el = typeof Audio !== 'undefined' ? new Audio() : (document.createElement('audio') as HTMLAudioElement);
  el.preload = 'auto';
  const listeners: Record<AudioEvent, Set<Listener>> = {
    play: new Set(),
    pause: new Set(),
    stop: new Set(),
    ended: new Set(),
    timeUpdate: new Set(),
    error: new Set(),
    seeked: new Set(),
    canplay: new Set(),
    waiting: new Set(),
  };
  // Listeners run at once, in the order they were added. The sets hold a function once, so adding
  // it twice still calls it once.
  const fire = (ev: AudioEvent, arg?: unknown) => listeners[ev].forEach((fn) => fn(arg));
  let src = '';
  let startTime = 0;
  let stopping = false;
  let unlocked = false;
  // the empty play of an unlock says nothing to the listeners; a source ends the quiet
  let unlocking = false;
  // DOM event name, then the name used here; they differ only for timeupdate. Pause and error have
  // conditions of their own below, and 'stop' has no DOM event: stop() fires it itself.
  const domEvents: [string, AudioEvent][] = [
    ['play', 'play'],
    ['ended', 'ended'],
    ['timeupdate', 'timeUpdate'],
    ['seeked', 'seeked'],
    ['canplay', 'canplay'],
    ['waiting', 'waiting'],
  ];
  domEvents.forEach(([dom, ev]) => el.addEventListener(dom, () => unlocking || fire(ev)));
  el.addEventListener('pause', () => {
    if (!stopping && !unlocking) fire('pause');
  });
  // Silent while there is no source, so emptying or destroying a player reports nothing from here
  // once `src` is ''. A media error with code 4 and no message gives { errCode: 4, errMsg: 'audio
  // error' }; -1 means the element holds no error object.
  el.addEventListener('error', () => {
    if (src) fire('error', { errCode: el.error?.code ?? -1, errMsg: el.error?.message || 'audio error' });
  });
  const on = (ev: AudioEvent) => (fn: Listener) => void listeners[ev].add(fn);
  // Without a function this drops every listener of that event, whoever added it.
  const off = (ev: AudioEvent) => (fn?: Listener) => (fn ? void listeners[ev].delete(fn) : listeners[ev].clear());
  const player: AudioPlayer = {
    get src() {
      return src;
    },
    // Ends the quiet of an unlock before the new source can raise events, so its canplay and play
    // are heard. Null or undefined becomes '', which makes play() do nothing.
    set src(v: string) {
      unlocking = false;
      src = v || '';
      if (src) el.src = src;
      else el.removeAttribute('src');
    },
    get startTime() {
      return startTime;
    },
    // Moves nothing by itself: play() reads it when playback starts from 0. A value that is no
    // number counts as 0.
    set startTime(v: number) {
      startTime = Number(v) || 0;
    },
    get autoplay() {
      return el.autoplay;
    },
    set autoplay(v: boolean) {
      el.autoplay = v;
    },
    get loop() {
      return el.loop;
    },
    set loop(v: boolean) {
      el.loop = v;
    },
    get volume() {
      return el.volume;
    },
    // The element accepts 0 to 1 and throws for a value outside that range.
    set volume(v: number) {
      el.volume = v;
    },
    // The element answers NaN until the metadata is in and Infinity for an endless stream; both
    // come out as 0.
    get duration() {
      return Number.isFinite(el.duration) ? el.duration : 0;
    },
    get currentTime() {
      return el.currentTime || 0;
    },
    get paused() {
      return el.paused;
    },
    play() {
      if (!src) return;
      // an element whose last load failed keeps failing the same source until it loads anew
      if (el.error) el.load();
      // Applies the start time only from position 0. With startTime 30, a first play begins at 30,
      // while one paused at 12 goes on from 12.
      if (startTime && el.currentTime === 0) {
        try {
          el.currentTime = startTime;
        } catch {
          /* not seekable yet */
        }
      }
      // Some older engines return nothing from play(), hence the check before the catch is
      // attached. A refusal, such as an engine wanting a tap first, reaches onError listeners with
      // errCode -1.
      const p = el.play();
      // A pause or a new source before playback starts aborts play(): that is no playback error.
      if (p && typeof p.catch === 'function') {
        p.catch((e: Error) => {
          if (e?.name !== 'AbortError') fire('error', { errCode: -1, errMsg: e?.message || 'play failed' });
        });
      }
    },
    unlock() {
      // an element with a source is played by the tap itself
      if (unlocked || src) return;
      // `unlocked` lets this happen once per player. `unlocking` stays true after the method
      // returns, because the element's play and pause events arrive later; setting a source clears
      // it.
      unlocked = unlocking = true;
      // With no source nothing can start, and the pause() below rejects the pending promise; the
      // empty catch keeps that from showing up as an unhandled rejection.
      el.play()?.catch?.(() => undefined);
      el.pause();
    },
    pause() {
      el.pause();
    },
    // Rewinds as well as pausing, so the next play() starts from `startTime` again. Listeners of
    // 'stop' are called before this returns, even if nothing was playing.
    stop() {
      stopping = true;
      el.pause();
      try {
        el.currentTime = 0;
      } catch {
        /* nothing loaded */
      }
      stopping = false;
      fire('stop');
    },
    // Negative or non-numeric input goes to the beginning: seek(-5) lands on 0.
    seek(seconds: number) {
      try {
        el.currentTime = Math.max(0, Number(seconds) || 0);
      } catch {
        /* not seekable yet */
      }
    },
    // Removing the source and then calling load() makes the element let go of its media; dropping
    // the attribute alone would not. The listener sets are emptied afterwards, so events still on
    // their way find nobody to call.
    destroy() {
      stopping = true;
      el.pause();
      el.removeAttribute('src');
      try {
        el.load();
      } catch {
        /* jsdom */
      }
      Object.values(listeners).forEach((s) => s.clear());
      livePlayers.delete(player);
    },
    onPlay: on('play'),
    onPause: on('pause'),
    onStop: on('stop'),
    onEnded: on('ended'),
    onTimeUpdate: on('timeUpdate'),
    onError: on('error'),
    onSeeked: on('seeked'),
    onCanplay: on('canplay'),
    onWaiting: on('waiting'),
    offPlay: off('play'),
    offPause: off('pause'),
    offStop: off('stop'),
    offEnded: off('ended'),
    offTimeUpdate: off('timeUpdate'),
    offError: off('error'),
    offSeeked: off('seeked'),
    offCanplay: off('canplay'),
    offWaiting: off('waiting'),
  };
  livePlayers.add(player);
  return player;
}

export interface VideoControl {
  play(): void;
  pause(): void;
  stop(): void;
  seek(seconds: number): void;
  requestFullScreen(): void;
  exitFullScreen(): void;
}

/**
 * The element is looked up anew on each call, so the control may be made before its view is drawn
 * and survives a redraw. While no video is found, the calls do nothing.
 */
export function createVideoContext(id: string): VideoControl {
  const el = (): HTMLVideoElement | null => {
    const found = document.getElementById(id);
    if (!found) return null;
    // The id may sit on the video itself or on a wrapper, whose first video is then taken.
    return found instanceof HTMLVideoElement ? found : found.querySelector('video');
  };
  return {
    play: () =>
      void el()
        ?.play()
        ?.catch(() => undefined),
    pause: () => el()?.pause(),
    // A video element has no stop of its own: pausing and rewinding to 0 stands in for it.
    stop: () => {
      const v = el();
      if (v) {
        v.pause();
        v.currentTime = 0;
      }
    },
    seek: (s) => {
      const v = el();
      if (v) v.currentTime = s;
    },
    requestFullScreen: () =>
      void el()
        ?.requestFullscreen?.()
        .catch(() => undefined),
    // exitFullscreen() rejects when nothing is full screen, hence the check. It leaves full screen
    // for whichever element holds it, not just this video.
    exitFullScreen: () => void (document.fullscreenElement ? document.exitFullscreen().catch(() => undefined) : undefined),
  };
}
