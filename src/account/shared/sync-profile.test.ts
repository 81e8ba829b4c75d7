/*
 * Checks syncProfile against a hand-built page: what reaches the chat client, when nothing is
 * sent, and that a failing update ends in a console warning. The call returns before the update
 * runs, so tests of its effects first let queued promise callbacks run, then look at the mock.
 */
import { describe, expect, it, vi } from 'vitest';
import { PROFILE_NOT_SYNCED, syncProfile } from './sync-profile';

const pageWith = (ready: unknown, updateMyProfile?: (o: unknown) => unknown) => ({
  $store: { state: { isSDKReady: ready } },
  imClient: updateMyProfile ? { updateMyProfile } : {},
});

describe('syncProfile', () => {
  it('sends name and avatar on a later turn, after the caller has returned', async () => {
    const update = vi.fn(async () => undefined);
    syncProfile(pageWith(true, update), { nickname: '林夜', avatar: '/static/uploads/a.png' });
    expect(update).not.toHaveBeenCalled();
    // One microtask turn is enough: the update sits in the first then of an already resolved
    // promise, queued before this await.
    await Promise.resolve();
    expect(update).toHaveBeenCalledWith({ nick: '林夜', avatar: '/static/uploads/a.png' });
  });

  it('sends the empty text for a missing avatar', async () => {
    const update = vi.fn(async () => undefined);
    syncProfile(pageWith(true, update), { nickname: '林夜', avatar: '' });
    await vi.waitFor(() => expect(update).toHaveBeenCalledWith({ nick: '林夜', avatar: '' }));
  });

  it.each([
    ['the chat client is not ready', false],
    ['the ready flag is only truthy', 1],
  ])('sends nothing while %s', async (_case, ready) => {
    const update = vi.fn(async () => undefined);
    syncProfile(pageWith(ready, update), { nickname: '林夜' });
    // A timer fires only after pending microtasks have run, so an update queued despite the flag
    // would show up by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(update).not.toHaveBeenCalled();
  });

  it('does nothing for a chat client without profile updates, or a page without store', () => {
    expect(() => syncProfile(pageWith(true), { nickname: 'x' })).not.toThrow();
    expect(() => syncProfile({}, { nickname: 'x' })).not.toThrow();
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('closed'))],
    [
      'throws',
      () => {
        // Thrown inside the then callback, this becomes a rejection and reaches the same catch as
        // the rejecting case.
        throw new Error('closed');
      },
    ],
  ])('only warns when the update %s', async (_case, update) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => syncProfile(pageWith(true, update), { nickname: '林夜' })).not.toThrow();
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith(PROFILE_NOT_SYNCED));
  });
});
