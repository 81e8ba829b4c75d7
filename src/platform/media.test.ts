import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAudioPlayer } from './media';

// jsdom has no media playback
beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

async function playRejectedWith(error: Error) {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.reject(error));
  const player = createAudioPlayer();
  const onError = vi.fn();
  player.onError(onError);
  player.src = 'https://api.example/static/uploads/a.wav';
  player.play();
  await new Promise((resolve) => setTimeout(resolve, 0));
  player.destroy();
  return onError;
}

describe('audio player', () => {
  it('reports a refused playback as an error', async () => {
    const onError = await playRejectedWith(Object.assign(new Error('not allowed'), { name: 'NotAllowedError' }));
    expect(onError).toHaveBeenCalledWith({ errCode: -1, errMsg: 'not allowed' });
  });

  it('does not report a playback that a pause or a new source cut short', async () => {
    const onError = await playRejectedWith(Object.assign(new Error('interrupted by pause()'), { name: 'AbortError' }));
    expect(onError).not.toHaveBeenCalled();
  });

  it('stops telling listeners of canplay and waiting once they are taken off', () => {
    let el: HTMLMediaElement | undefined;
    const add = HTMLMediaElement.prototype.addEventListener;
    vi.spyOn(HTMLMediaElement.prototype, 'addEventListener').mockImplementation(function (this: HTMLMediaElement, ...args: Parameters<typeof add>) {
      el = this;
      return add.apply(this, args);
    });
    const player = createAudioPlayer();
    const heard = vi.fn();
    player.onCanplay(heard);
    player.onWaiting(heard);
    el!.dispatchEvent(new Event('canplay'));
    player.offCanplay(heard);
    player.offWaiting(heard);
    el!.dispatchEvent(new Event('canplay'));
    el!.dispatchEvent(new Event('waiting'));
    expect(heard).toHaveBeenCalledOnce();
    player.destroy();
  });
});
