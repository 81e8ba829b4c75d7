/*
 * Checks the audio player against a media element whose `play`, `pause` and `load` are replaced,
 * since playback cannot run here. Tests choose how `play` settles, send media events to the
 * element by hand and watch what reaches the player's listeners. The element is not handed out by
 * the player, so it is caught when the player first adds a listener to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAudioPlayer } from './media';

// jsdom has no media playback
beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});
// Puts the real prototype methods back, as the spies sit on the prototype shared by all media
// elements.
afterEach(() => vi.restoreAllMocks());

async function playRejectedWith(error: Error) {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.reject(error));
  const player = createAudioPlayer();
  const onError = vi.fn();
  player.onError(onError);
  player.src = 'https://api.example/static/uploads/a.wav';
  player.play();
  // A timer runs after the pending promise callbacks, so the rejection has been handled before the
  // player is destroyed.
  await new Promise((resolve) => setTimeout(resolve, 0));
  player.destroy();
  return onError;
}

/** Watches which element the next player listens on. */
let lastElement: HTMLMediaElement | undefined;
beforeEach(() => {
  // The real method is fetched before the spy replaces it; calling it by name inside the spy would
  // recurse without end.
  const add = HTMLMediaElement.prototype.addEventListener;
  vi.spyOn(HTMLMediaElement.prototype, 'addEventListener').mockImplementation(function (this: HTMLMediaElement, ...args: Parameters<typeof add>) {
    lastElement = this;
    return add.apply(this, args);
  });
});
/**
 * Read at call time, so it gives the element of the player created last; before any player exists
 * there is none.
 */
const playerElement = () => lastElement!;

describe('audio player', () => {
  // The empty play is rejected and still queues events, and neither may reach the listeners. Once
  // a source is set and played, the same `play` event is heard again.
  it('unlocks once, inside the tap, with an empty play its listeners never hear of', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.reject(new Error('no source')));
    const player = createAudioPlayer();
    const heard = vi.fn();
    player.onPlay(() => heard('play'));
    player.onPause(() => heard('pause'));
    player.onTimeUpdate(() => heard('timeUpdate'));
    player.onError(() => heard('error'));
    player.unlock();
    player.unlock();
    expect(play).toHaveBeenCalledTimes(1);
    // the events the empty play queues
    for (const name of ['play', 'waiting', 'pause', 'timeupdate']) playerElement().dispatchEvent(new Event(name));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).not.toHaveBeenCalled();
    // the source's own playback is heard again
    play.mockImplementation(() => Promise.resolve());
    player.src = 'https://api.example/static/uploads/a.wav';
    player.play();
    playerElement().dispatchEvent(new Event('play'));
    expect(heard.mock.calls).toEqual([['play']]);
    player.destroy();
  });

  it('does not unlock a player that has a source: its tap plays it', () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
    const player = createAudioPlayer();
    player.src = 'https://api.example/static/uploads/a.wav';
    player.unlock();
    expect(play).not.toHaveBeenCalled();
    player.destroy();
  });

  // The message comes from the rejection, with -1 as the code.
  it('reports a refused playback as an error', async () => {
    const onError = await playRejectedWith(Object.assign(new Error('not allowed'), { name: 'NotAllowedError' }));
    expect(onError).toHaveBeenCalledWith({ errCode: -1, errMsg: 'not allowed' });
  });

  // An `AbortError` means that the playback was interrupted, not that it failed.
  it('does not report a playback that a pause or a new source cut short', async () => {
    const onError = await playRejectedWith(Object.assign(new Error('interrupted by pause()'), { name: 'AbortError' }));
    expect(onError).not.toHaveBeenCalled();
  });

  // Each case gives the element's `error` and the expected number of `load` calls. The property is
  // set on the element itself, hiding the inherited one.
  it.each([
    ['after a failed load, loads the source anew before playing it again', { code: 2, message: 'network' }, 1],
    ['plays a loaded source without loading it again', null, 0],
  ])('%s', (_case, error, loads) => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
    const player = createAudioPlayer();
    Object.defineProperty(playerElement(), 'error', { value: error, configurable: true });
    player.src = 'https://api.example/static/uploads/a.wav';
    player.play();
    expect(HTMLMediaElement.prototype.load).toHaveBeenCalledTimes(loads);
    expect(play).toHaveBeenCalledOnce();
    // Call order numbers run across all mocks, so the smaller one belongs to the earlier call.
    if (loads) expect(vi.mocked(HTMLMediaElement.prototype.load).mock.invocationCallOrder[0]).toBeLessThan(play.mock.invocationCallOrder[0]);
    player.destroy();
  });

  // One listener serves both events, so the single call is the `canplay` sent before removal.
  it('stops telling listeners of canplay and waiting once they are taken off', () => {
    const player = createAudioPlayer();
    const el = playerElement();
    const heard = vi.fn();
    player.onCanplay(heard);
    player.onWaiting(heard);
    el.dispatchEvent(new Event('canplay'));
    player.offCanplay(heard);
    player.offWaiting(heard);
    el.dispatchEvent(new Event('canplay'));
    el.dispatchEvent(new Event('waiting'));
    expect(heard).toHaveBeenCalledOnce();
    player.destroy();
  });
});
