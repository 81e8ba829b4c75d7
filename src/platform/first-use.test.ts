/*
 * Checks on a fake clock that `afterFirstUse` resolves on the first use of the page or when its
 * time runs out, and in both cases only after a frame has passed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstUse } from './first-use';

describe('afterFirstUse', () => {
  afterEach(() => vi.useRealTimers());

  it.each(['pointerdown', 'touchstart', 'keydown', 'click', 'scroll'])(
    'resolves on the first %s, before its time, after the frame that answers it',
    async (name) => {
      vi.useFakeTimers();
      const seen = vi.fn();
      void afterFirstUse(10_000).then(seen);
      await vi.advanceTimersByTimeAsync(100);
      expect(seen).not.toHaveBeenCalled();
      // Sent from the body, it reaches the listeners because they sit on the document and capture.
      document.body.dispatchEvent(new Event(name, { bubbles: true }));
      // not in the use's own task: the patient's tap is drawn first
      await Promise.resolve();
      expect(seen).not.toHaveBeenCalled();
      // 20 ms leaves room for a frame of about 16 ms and the zero timeout queued behind it.
      await vi.advanceTimersByTimeAsync(20);
      expect(seen).toHaveBeenCalledTimes(1);
    },
  );

  it('resolves after its time when nobody uses the page, and then stops listening', async () => {
    vi.useFakeTimers();
    const remove = vi.spyOn(document, 'removeEventListener');
    const seen = vi.fn();
    void afterFirstUse(5000).then(seen);
    await vi.advanceTimersByTimeAsync(4999);
    expect(seen).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(remove.mock.calls.map((c) => c[0])).toEqual(expect.arrayContaining(['pointerdown', 'click', 'scroll']));
  });
});
