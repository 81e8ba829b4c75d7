/*
 * Mounts the audio list against scripted server answers and a fake audio player, then checks what
 * it requests, what it draws and what it tells the player. A test sets its answers first, mounts,
 * lets pending work settle, and then acts through props, clicks, touches, keys or player events.
 * The fake player does nothing by itself: a test sets its times and emits its events by hand, so
 * play, stop or seek has no effect until the matching event is emitted. The mounted wrapper and
 * the array of created players are shared by all tests and emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { heldReply, setUpPageTests, settle, toasts } from '@/testing';
import TabThree from './AudioList.vue';
import { format } from './audio-list.behaviour';

// With `spy: true` these modules keep their real behaviour and only have their calls recorded.
vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });

/**
 * Vitest moves `vi.mock` calls above the imports, so anything a mock factory uses has to be
 * created in `vi.hoisted` to exist in time.
 */
const fake = vi.hoisted(() => {
  type Handler = (arg?: unknown) => void;
  const players: any[] = [];
  function createFakePlayer() {
    const handlers: Record<string, Handler[]> = {};
    // Builds the registration function for one event. Handlers pile up in a list, so registering a
    // second one does not replace the first.
    const on = (name: string) => (fn: Handler) => void (handlers[name] ??= []).push(fn);
    const player = {
      src: '',
      startTime: 0,
      duration: 0,
      currentTime: 0,
      play: vi.fn(),
      unlock: vi.fn(),
      pause: vi.fn(),
      stop: vi.fn(),
      seek: vi.fn(),
      destroy: vi.fn(),
      onPlay: on('play'),
      onPause: on('pause'),
      onStop: on('stop'),
      onEnded: on('ended'),
      onTimeUpdate: on('timeUpdate'),
      onError: on('error'),
      onSeeked: on('seeked'),
      // Runs the handlers in the order they were registered and passes them no argument, so a
      // handler has to read `currentTime` and `duration` from the player itself. That is why tests
      // set those fields before they emit. An event without handlers does nothing.
      emit: (name: string) => (handlers[name] ?? []).forEach((fn) => fn()),
    };
    players.push(player);
    return player;
  }
  return { players, createFakePlayer };
});
// Keeps the rest of the real media module and replaces only the player factory.
vi.mock('@/platform/media', async (original) => ({ ...(await original<object>()), createAudioPlayer: fake.createFakePlayer }));

const server = setUpPageTests();
let wrapper: VueWrapper<any> | null = null;
// Unmounts while the player still exists, then empties the array in place, because `fake` holds
// this same array. Without that, `player()` would return the player of an earlier test.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  fake.players.length = 0;
});

/**
 * Ids run upwards from `from`, and only the first row has `mustVip` set: `rows(3, 5)` gives ids 5,
 * 6 and 7 with 5 marked.
 */
const rows = (count: number, from = 1) => Array.from({ length: count }, (_, i) => ({ id: from + i, title: `音频${from + i}`, mustVip: i === 0 ? 1 : 0 }));
/**
 * `num` stays 99 whatever the row count, so a test that expects the list to end gets there by the
 * number of rows, not by this total.
 */
const page = (count: number, from = 1) => ({ code: 200, msg: 'ok', data: { dataList: rows(count, from), num: 99 } });
const categories = (first: number | string) => ({
  code: 200,
  msg: 'ok',
  data: [
    { id: first, title: '助眠音乐' },
    { id: 9, title: '冥想' },
  ],
});
const link = (id: number) => ({ code: 200, msg: 'ok', data: { info: { id, url: `/static/uploads/media/${id}.wav` } } });

/**
 * The first requests go out while mounting, so the answers a test depends on must be set before
 * this call.
 */
async function mountList(props: Record<string, unknown> = {}) {
  wrapper = mount(TabThree, { props });
  await settle();
  return wrapper;
}
const vm = () => wrapper!.vm;
/**
 * Looked up at every call, because the player exists only once the list has been mounted. The
 * tests work with the first one created.
 */
const player = () => fake.players[0];
const listCalls = () => server.sent('/cms/audio/v3List').map((c) => c.data);

describe('format', () => {
  // Bad or negative input reads as zero, fractions are cut off rather than rounded (59.9 gives
  // 59), and numeric text is accepted. Minutes do not roll over into hours: 3725 is 62 × 60 + 5,
  // hence 62:05.
  it.each<[unknown, string]>([
    [NaN, '00:00'],
    [undefined, '00:00'],
    [-4, '00:00'],
    [59.9, '00:59'],
    ['61', '01:01'],
    [3725, '62:05'],
    [6000, '100:00'],
  ])('reads %s as %s', (seconds, text) => {
    expect(format(seconds)).toBe(text);
  });
});

describe('audio list: categories and pages', () => {
  // The server may send the id as a number or as text. Both must count as equal to the default
  // category 1, or the same list would be requested twice.
  it.each([1, '1'])('sends no second request when the first category is %j, the default', async (first) => {
    server.answer('/cms/audio/v3CateList', categories(first));
    server.answer('/cms/audio/v3List', page(3));
    await mountList();
    expect(listCalls()).toEqual([{ p: 1, limit: 10, cid: 1 }]);
    expect(wrapper!.findAll('.category-strip__item').map((b) => b.text())).toEqual(['助眠音乐', '冥想']);
  });

  // The list for category 1 is requested without waiting for the categories. When these name 5 as
  // the first, a second request follows while the first is still held back.
  it('switches to a first category of 5 and drops the late answer for category 1', async () => {
    const late = heldReply(page(10, 100));
    server.answer('/cms/audio/v3List', (data) => (data.cid === 1 ? late.answer() : page(2, 500)));
    server.answer('/cms/audio/v3CateList', categories(5));
    await mountList();
    expect(listCalls()).toEqual([
      { p: 1, limit: 10, cid: 1 },
      { p: 1, limit: 10, cid: 5 },
    ]);
    // Released only after the rows of category 5 are in place. If the late answer were accepted,
    // ids 100 to 109 would replace 500 and 501.
    late.release();
    await settle();
    expect(vm().cardList.map((c: any) => c.id)).toEqual([500, 501]);
    expect(vm().loadingList).toBe(false);
  });

  it('keeps "more" after 10 rows, asks the next page at the bottom, and ends on an empty page', async () => {
    server.answer('/cms/audio/v3List', (data) => (data.p === 1 ? page(10) : page(0)));
    await mountList();
    expect(vm().loadingStatus).toBe('more');
    expect(wrapper!.find('.loading-more').text()).toBe('显示更多');
    // The value changes to signal that the bottom was reached; a watcher does not fire for an
    // unchanged prop.
    await wrapper!.setProps({ toBottom: 1000 });
    await settle();
    expect(listCalls().at(-1)).toEqual({ p: 2, limit: 10, cid: 1 });
    expect(vm().cardList).toHaveLength(10);
    expect(wrapper!.find('.loading-more').text()).toBe('暂无更多数据了');
    // A new value again, so the absence of a third request comes from the ended list and not from
    // a prop that stayed the same.
    await wrapper!.setProps({ toBottom: 2000 });
    await settle();
    expect(listCalls()).toHaveLength(2);
  });

  // Nine rows are one short of the limit of 10, so the first page is already the last.
  it('draws no footer with 9 cards', async () => {
    server.answer('/cms/audio/v3List', page(9));
    await mountList();
    expect(wrapper!.find('.loading-more').exists()).toBe(false);
    expect(vm().loadingStatus).toBe('nomore');
  });

  // With `messageid` the request carries `id` in place of `cid`. The categories are answered with
  // 5 on purpose: if they were used here, a second list request would show up.
  it('never pages the list of one audio, even with 10 rows, and draws no strip', async () => {
    server.answer('/cms/audio/v3CateList', categories(5));
    server.answer('/cms/audio/v3List', page(10));
    await mountList({ messageid: '201' });
    expect(listCalls()).toEqual([{ p: 1, limit: 10, id: '201' }]);
    await wrapper!.setProps({ toBottom: 1000 });
    await settle();
    expect(listCalls()).toHaveLength(1);
    expect(wrapper!.find('.category-strip').exists()).toBe(false);
  });

  // regression: without a load counter a refresh during a page-2 load let page 2 be appended twice
  it('drops a page-2 answer overtaken by a refresh', async () => {
    const second = heldReply(page(10, 11));
    server.answer('/cms/audio/v3List', (data) => (data.p === 2 ? second.answer() : page(10)));
    await mountList();
    await wrapper!.setProps({ toBottom: 1000 });
    // Set without settling in between, so the refresh starts while page 2 is still held.
    await wrapper!.setProps({ toTop: 1001 });
    await settle();
    second.release();
    await settle();
    expect(vm().cardList.map((c: any) => c.id)).toEqual(rows(10).map((r) => r.id));
    // The page counter has to be back at 1 as well, otherwise the next load at the bottom would
    // skip a page.
    expect(vm().queryInfo.p).toBe(1);
  });

  // rows that moved between pages drew twice, and a pull-down could then leave a card that belongs to no row
  it.each<[string, unknown[], number[], string]>([
    ['a row inserted at the top before page 2', [...rows(1, 10), ...rows(9, 11)], rows(19).map((r) => r.id), 'more'],
    ['the same id as text on page 2', [{ id: '10', title: 'x' }, ...rows(9, 11)], rows(19).map((r) => r.id), 'more'],
    ['a server that ignores the page', rows(10), rows(10).map((r) => r.id), 'more'],
    ['a full page with one new row', [...rows(9, 2), ...rows(1, 11)], rows(11).map((r) => r.id), 'more'],
  ])('lists each id once after %s', async (_name, second, ids, status) => {
    // Page 1 holds ids 1 to 10 and any later page gets the rows of the case. In the first case
    // page 2 brings 10 again and then 11 to 19, so 19 cards remain out of 20 rows.
    server.answer('/cms/audio/v3List', (data) => (data.p === 1 ? page(10) : { code: 200, msg: 'ok', data: { dataList: second } }));
    await mountList();
    await wrapper!.setProps({ toBottom: 1000 });
    await settle();
    // One case sends the id as the text '10', so ids are compared as numbers.
    expect(vm().cardList.map((c: any) => Number(c.id))).toEqual(ids);
    expect(wrapper!.findAll('.audio-card')).toHaveLength(ids.length);
    // The status follows the rows received, not the rows that were new: a page of ten repeated
    // rows still leaves "more".
    expect(vm().loadingStatus).toBe(status);
    // nothing is asked again without the patient
    expect(listCalls()).toHaveLength(2);
    // a pull-down to a first page that holds rows of both earlier pages draws each once
    server.answer('/cms/audio/v3List', { code: 200, msg: 'ok', data: { dataList: [{ id: 999, title: 'new' }, ...rows(9, 2)] } });
    await wrapper!.setProps({ toTop: 2000 });
    await settle();
    // The refreshed page holds 999 and ids 2 to 10. Exactly ten cards shows that those of the
    // earlier pages were replaced, with none left behind.
    expect(wrapper!.findAll('.audio-card')).toHaveLength(10);
  });

  it.each<[string, unknown]>([
    ['a refusal', { code: 500, msg: 'x', data: null }],
    ['a 200 without a list', { code: 200, msg: 'ok', data: {} }],
    ['code "200" as text', { code: '200', msg: 'ok', data: { dataList: [] } }],
    ['a failed request', 'transport'],
  ])('treats %s as a failure: toast, status "more", a retry tip that reloads', async (_name, reply) => {
    // The cast lets one table mix reply objects with the text that makes the request itself fail.
    server.answer('/cms/audio/v3List', reply as never);
    await mountList();
    expect(toasts()).toEqual([{ title: '获取音频列表失败，请稍后重试', icon: 'none' }]);
    expect(wrapper!.find('.audio-list__tip--empty').text()).toBe('加载失败，点击重试');
    // The retry gets a valid but empty list, so the same tip element must change from the failure
    // text to the one for an empty list.
    server.answer('/cms/audio/v3List', page(0));
    await wrapper!.find('.audio-list__tip--empty').trigger('click');
    await settle();
    expect(listCalls()).toHaveLength(2);
    expect(wrapper!.find('.audio-list__tip--empty').text()).toBe('暂无音频');
  });

  it('shows the category tip on a category failure and still lists category 1', async () => {
    server.answer('/cms/audio/v3CateList', { code: 200, msg: 'ok', data: null });
    server.answer('/cms/audio/v3List', page(2));
    await mountList();
    expect(wrapper!.find('.audio-list__tip--category').text()).toBe('分类加载失败，点击重试');
    expect(vm().cardList).toHaveLength(2);
  });
});

describe('audio list: playback', () => {
  async function listWithCards(count = 3) {
    server.answer('/cms/audio/v3List', page(count));
    // Answers with a link built from the id that was asked for, so the player's `src` shows which
    // card was requested.
    server.answer('/cms/audio/detail', (data) => link(Number(data.id)));
    await mountList();
  }
  const toggle = async (index: number) => {
    // The buttons are looked up again on each tap, as the list may have been redrawn since the
    // last one.
    await wrapper!.findAll('.audio-card__toggle')[index].trigger('click');
    await settle();
  };

  it('names every slider once, and writes no name again while the playing card ticks', async () => {
    await listWithCards();
    const sliders = wrapper!.findAll('.audio-card [role="slider"]');
    expect(sliders.length).toBeGreaterThan(0);
    expect(sliders.every((s) => s.attributes('aria-label') === '播放进度')).toBe(true);
    await toggle(0);
    player().emit('play');
    // The spy starts after mounting and the first play, so the one legitimate naming of each
    // slider is not counted.
    const named = vi.spyOn(Element.prototype, 'setAttribute');
    for (let t = 1; t <= 5; t++) {
      player().currentTime = t;
      player().emit('timeUpdate');
      await settle();
    }
    expect(named.mock.calls.filter(([name, value]) => name === 'aria-label' && value === '播放进度')).toEqual([]);
    // The spy sits on the prototype shared by every element, so leaving it would affect later
    // tests.
    named.mockRestore();
  });

  it('redraws only the playing card on a tick, not the whole list', async () => {
    server.answer('/cms/audio/v3List', page(10));
    server.answer('/cms/audio/detail', (data) => link(Number(data.id)));
    const redrawn: string[] = [];
    wrapper = mount(TabThree, {
      global: {
        mixins: [
          {
            // A global mixin's `updated` hook runs in every component, which gives a log of who
            // was redrawn as name and `data-id`. The optional call covers components whose root is
            // a text or comment node without attributes.
            updated(this: { $options: { name?: string }; $el: Element }) {
              redrawn.push(`${this.$options.name}:${this.$el.getAttribute?.('data-id') ?? ''}`);
            },
          },
        ],
      },
    });
    await settle();
    await toggle(3);
    player().emit('play');
    await settle();
    // Drops the redraws caused by mounting and by starting the card, leaving only those of the
    // ticks.
    redrawn.length = 0;
    for (let t = 1; t <= 3; t++) {
      player().duration = 90;
      player().currentTime = t;
      player().emit('timeUpdate');
      await settle();
    }
    expect(wrapper.findAll('.audio-card__current')[3].text()).toBe('00:03');
    // the playing card's own slider redraws with it; no other card and not the list
    expect(new Set(redrawn.filter((name) => !name.startsWith('van-slider')))).toEqual(new Set(['AudioListCard:4']));
  });

  it('plays a card, shows its times, and a second card resets every card before it starts from 0', async () => {
    await listWithCards();
    await toggle(0);
    expect(server.sent('/cms/audio/detail')[0].data).toEqual({ id: 1, cid: 1 });
    expect(player().src).toBe('/static/uploads/media/1.wav');
    player().emit('play');
    player().duration = 3725;
    player().currentTime = 61;
    player().emit('timeUpdate');
    await settle();
    const first = wrapper!.findAll('.audio-card')[0];
    expect(first.find('.audio-card__current').text()).toBe('01:01');
    expect(first.find('.audio-card__duration').text()).toBe('62:05');
    expect(first.find('.audio-card__toggle').attributes('aria-label')).toBe('暂停');

    for (const next of [1, 2]) {
      // Clears earlier calls, so the check below proves that this very switch stopped the player.
      player().stop.mockClear();
      await toggle(next);
      expect(player().stop).toHaveBeenCalled();
      // A reset card has zero times and a length of 100, the value that `slider-text.ts` reads as
      // a length not yet known. The card just tapped is in this state too, since its `play` event
      // has not been emitted.
      expect(vm().cardList.map((c: any) => [c.paused, c.current, c.current_value, c.duration, c.duration_value])).toEqual(
        Array(3).fill([true, 0, 0, 100, 100]),
      );
      expect(player().startTime).toBe(0);
      expect(player().src).toBe(`/static/uploads/media/${next + 1}.wav`);
      expect(vm().songIndex).toBe(next);
    }
  });

  it('keeps the time of a stopped card through the rewind, for its next play', async () => {
    await listWithCards();
    await toggle(0);
    player().emit('play');
    player().duration = 30;
    player().currentTime = 4;
    player().emit('timeUpdate');
    // The card shows 00:04 at this point. The rewind then reports time 0, and that must not
    // overwrite the 4 before `seeked` arrives.
    vm().stopPlayer();
    player().emit('stop');
    // the rewind's own updates, before its seek ends
    player().currentTime = 0;
    player().emit('timeUpdate');
    player().emit('seeked');
    await settle();
    expect(wrapper!.findAll('.audio-card')[0].find('.audio-card__current').text()).toBe('00:04');
    // a link signed anew resumes where the card stopped
    server.answer('/cms/audio/detail', { code: 200, msg: 'ok', data: { info: { id: 1, url: '/static/uploads/media/1.wav?t=2' } } });
    // The link now has a different query, yet the start time must still be the 4 seconds kept on
    // the card.
    await toggle(0);
    expect(player().startTime).toBe(4);
    // a seek afterwards shows again
    player().currentTime = 9;
    player().emit('timeUpdate');
    await settle();
    expect(vm().cardList[0].current).toBe('00:09');
  });

  it('pauses the playing card on a second tap', async () => {
    await listWithCards();
    await toggle(0);
    player().emit('play');
    await toggle(0);
    expect(player().pause).toHaveBeenCalled();
    // The fake `pause` emits no event, so the card must have been marked as paused by the tap
    // itself.
    expect(vm().cardList[0].paused).toBe(true);
  });

  it('plays nothing when the page hides while the link request is out', async () => {
    server.answer('/cms/audio/v3List', page(3));
    const held = heldReply(link(1));
    server.answer('/cms/audio/detail', held.answer);
    await mountList();
    await wrapper!.findAll('.audio-card__toggle')[0].trigger('click');
    // The page hides while the link is still held. The answer released afterwards must not start
    // the player.
    await wrapper!.setProps({ stopYp: 1 });
    held.release();
    await settle();
    expect(player().play).not.toHaveBeenCalled();
    expect(player().stop).toHaveBeenCalled();
  });

  /** The first card playing at 10 s of 100 s, its slider 200 px wide, and a finger for its thumb. */
  async function firstCardPlayingAtTen() {
    await listWithCards();
    await toggle(0);
    player().emit('play');
    player().duration = 100;
    player().currentTime = 10;
    player().emit('timeUpdate');
    await settle();
    const card = wrapper!.findAll('.audio-card')[0];
    const bar = () => (card.find('.van-slider__bar').element as HTMLElement).style.width;
    // The test DOM does no layout, so the slider is given a width. At 200 px for 100 s, one pixel
    // is half a second.
    (card.find('.van-slider').element as HTMLElement).getBoundingClientRect = () => ({ left: 0, top: 0, width: 200, height: 2 }) as DOMRect;
    const thumb = card.find('[role="slider"]').element;
    const touch = (type: string, x: number) => {
      const event = new Event(type, { bubbles: true, cancelable: true });
      // A plain `Event` has no `touches`, so they are added here. At `touchend` the list is empty,
      // as the finger has left the screen.
      Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: 0 }] });
      thumb.dispatchEvent(event);
    };
    return { bar, thumb, touch };
  }

  it('moves the thumb with the finger, seeks on the release, and then shows the player', async () => {
    const { bar, touch } = await firstCardPlayingAtTen();
    expect(bar()).toBe('10%');
    touch('touchstart', 20);
    touch('touchmove', 60);
    // The finger has moved from 20 to 120, which is 100 of 200 px or 50 %. Added to the starting
    // 10 % this gives the 60 % expected below.
    touch('touchmove', 120);
    await settle();
    // the audio plays on under the finger: the thumb stays where the finger has it
    player().currentTime = 11;
    player().emit('timeUpdate');
    await settle();
    expect(bar()).toBe('60%');
    expect(player().seek).not.toHaveBeenCalled();
    touch('touchend', 120);
    await settle();
    expect(player().seek).toHaveBeenCalledWith(60);
    // The player still reports 11 here, so the bar must hold the released position until the seek
    // has come through.
    expect(bar()).toBe('60%');
    player().emit('seeked');
    player().currentTime = 61;
    player().emit('timeUpdate');
    await settle();
    expect(bar()).toBe('61%');
  });

  it('lets go of the thumb when the player leaves the card under the finger, so its next play moves it again', async () => {
    const { bar, thumb, touch } = await firstCardPlayingAtTen();
    touch('touchstart', 20);
    touch('touchmove', 60);
    touch('touchmove', 120);
    await settle();
    expect(bar()).toBe('60%');
    // another card's play answers while the finger is still down: this slider is off before the release
    await toggle(1);
    touch('touchend', 120);
    await settle();
    expect(player().seek).not.toHaveBeenCalled();
    await toggle(0);
    player().emit('play');
    player().duration = 100;
    player().currentTime = 5;
    player().emit('timeUpdate');
    await settle();
    // A drag still considered open would leave the bar at 60 % and ignore the player's 5 seconds.
    expect(bar()).toBe('5%');
    expect(thumb.getAttribute('aria-valuenow')).toBe('5');
  });

  it('seeks only on the release of the playing card slider', async () => {
    await listWithCards();
    await toggle(0);
    // Card 1 is not the one playing, and 'x' is no number, so neither may seek. The text '12' is
    // valid and reaches the player as a number.
    vm().change({ detail: { value: 30 } }, 1);
    vm().change({ detail: { value: 'x' } }, 0);
    expect(player().seek).not.toHaveBeenCalled();
    vm().change({ detail: { value: '12' } }, 0);
    expect(player().seek).toHaveBeenCalledWith(12);
  });

  it('seeks by keys on the playing card slider, ten seconds a step, clamped, Home and End, and reads its times', async () => {
    await listWithCards();
    await toggle(0);
    // before the player has told the length there is nothing to seek in
    await wrapper!.findAll('.audio-card [role="slider"]')[0].trigger('keydown', { key: 'End' });
    expect(player().seek).not.toHaveBeenCalled();
    player().emit('play');
    player().duration = 200;
    player().currentTime = 65;
    player().emit('timeUpdate');
    await settle();
    const slider = (i: number) => wrapper!.findAll('.audio-card [role="slider"]')[i];
    expect(slider(0).attributes('aria-valuetext')).toBe('01:05 / 03:20');
    const press = async (i: number, key: string) => {
      await slider(i).trigger('keydown', { key });
      await settle();
    };
    // with the focus on it, the slider's text does not follow every tick, only the patient's seek
    document.body.appendChild(wrapper!.element);
    // Only an element inside the document can take the focus, and `describeSlider` compares the
    // slider with `document.activeElement`.
    (slider(0).element as HTMLElement).focus();
    player().currentTime = 66;
    player().emit('timeUpdate');
    await settle();
    expect(slider(0).attributes('aria-valuetext')).toBe('01:05 / 03:20');
    // Back to 65, so that the key steps below start from a round figure.
    player().currentTime = 65;
    player().emit('timeUpdate');
    await settle();
    await press(0, 'ArrowRight');
    expect(player().seek).toHaveBeenLastCalledWith(75);
    // The slider still has the focus, but a seek by key marks it as moved by the patient, which
    // lets its text change once.
    expect(slider(0).attributes('aria-valuetext')).toBe('01:15 / 03:20');
    expect(slider(0).attributes('aria-valuenow')).toBe('75');
    await press(0, 'ArrowLeft');
    await press(0, 'ArrowLeft');
    expect(player().seek).toHaveBeenLastCalledWith(55);
    await press(0, 'End');
    expect(player().seek).toHaveBeenLastCalledWith(200);
    await press(0, 'ArrowRight');
    await press(0, 'Home');
    await press(0, 'ArrowLeft');
    // From 65 the keys give 75, 65, 55 and then 200 for End. ArrowRight at the end and ArrowLeft
    // at 0 would not change the position, so they send no seek: eight presses would otherwise be
    // seen here as more than five calls.
    expect(player().seek.mock.calls.map(([t]: [number]) => t)).toEqual([75, 65, 55, 200, 0]);
    expect(slider(0).attributes('aria-valuetext')).toBe('00:00 / 03:20');
    // a card the player does not serve does not move it
    await press(1, 'ArrowRight');
    expect(player().seek).toHaveBeenCalledTimes(5);
  });

  it('marks the card paused on a player error and fetches its link anew on the next tap', async () => {
    await listWithCards();
    await toggle(0);
    player().emit('play');
    player().emit('error');
    await settle();
    expect(toasts().at(-1)).toEqual({ title: '音频加载失败，请重试', icon: 'none' });
    expect(vm().cardList[0].paused).toBe(true);
    // With no last card remembered, the next tap counts as a fresh play and asks for the link
    // again, instead of resuming a source that failed.
    expect(vm().lastIndex).toBe('');
    await toggle(0);
    expect(server.sent('/cms/audio/detail')).toHaveLength(2);
  });

  it('resets the card at its end', async () => {
    await listWithCards();
    await toggle(0);
    player().currentTime = 20;
    player().emit('timeUpdate');
    // Set by hand to a value other than zero, so the final check proves that the end of the audio
    // clears it. Otherwise a replay would start at 20 seconds.
    player().startTime = 20;
    player().emit('ended');
    expect(vm().cardList[0]).toMatchObject({ paused: true, current: '00:00', current_value: 0 });
    expect(player().startTime).toBe(0);
  });

  it('destroys its player before it goes', async () => {
    await listWithCards();
    // Taken before unmounting, and `wrapper` is set to null afterwards so that the shared cleanup
    // does not unmount a second time.
    const p = player();
    wrapper!.unmount();
    wrapper = null;
    expect(p.destroy).toHaveBeenCalled();
  });
});
