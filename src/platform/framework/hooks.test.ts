/*
 * Exercises hook merging and calling on plain functions and a bare `$options` object, with no Vue
 * app mounted.
 */
import { describe, it, expect, vi } from 'vitest';
import { callHook, mergeHooks } from './hooks';

describe('page hooks of a page and its base', () => {
  const base = () => 'base';
  const own = () => 'own';

  // Duplicates are found by function identity: in the second row `base` is already merged, so only
  // `own` is appended.
  it.each([
    ['a base hook and the page own one', base, own, [base, own]],
    ['the same handler reached twice (a base shared through two mixins)', [base], [base, own], [base, own]],
    ['only the page own one', undefined, own, [own]],
  ])('chains %s base first, each handler once', (_, to, from, expected) => {
    expect(mergeHooks(to, from)).toEqual(expected);
  });

  it('calls every handler when one of them throws, and answers what the others returned', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const vm = {
      $options: {
        onShow: [
          () => {
            throw new Error('broken');
          },
          () => 'still shown',
        ],
      },
    };
    // The handler that threw leaves no placeholder, so results can't be matched to handlers by
    // index.
    expect(callHook(vm as never, 'onShow')).toEqual(['still shown']);
  });
});
