/*
 * Exercises the bus by subscribing handlers, emitting, and checking the calls straight after,
 * which works because delivery is synchronous. The bus is one module-wide object, so it is cleared
 * after each test to keep handlers out of the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bus } from './bus';

afterEach(() => bus.clear());

describe('event bus', () => {
  it('delivers one argument to every handler before emit returns', () => {
    const seen: unknown[] = [];
    bus.on('lbSuss', (arg) => seen.push(['a', arg]));
    bus.on('lbSuss', (arg) => seen.push(['b', arg]));
    bus.emit('lbSuss', 12);
    expect(seen).toEqual([
      ['a', 12],
      ['b', 12],
    ]);
  });

  it('runs a once handler a single time, and off by that handler cancels it before it runs', () => {
    const kept = vi.fn();
    const dropped = vi.fn();
    bus.once('smSuss', kept);
    bus.once('smSuss', dropped);
    bus.off('smSuss', dropped);
    bus.emit('smSuss', 1);
    // The first emit removed the wrapper, so `kept` has only the call with 1.
    bus.emit('smSuss', 2);
    expect(kept.mock.calls).toEqual([[1]]);
    expect(dropped).not.toHaveBeenCalled();
  });

  it('stops calling a handler taken off by the same function, leaving the others', () => {
    const stays = vi.fn();
    const goes = vi.fn();
    bus.on('fySuss', stays);
    bus.on('fySuss', goes);
    bus.off('fySuss', goes);
    bus.emit('fySuss', 'x');
    expect(stays).toHaveBeenCalledWith('x');
    expect(goes).not.toHaveBeenCalled();
  });
});
