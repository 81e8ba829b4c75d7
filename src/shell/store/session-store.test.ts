/*
 * Drives the session store through its public methods and reads the effect back from the state,
 * the platform's storage, the records given to subscribers, or a mounted view. Storage is cleared
 * before each store is created, because creation is when the three administrator fields are read.
 * Many tests commit several mutations in a row, since the later ones depend on what the earlier
 * ones left: messages are appended only once a conversation is open, and clearing the session
 * shows something only after fields were filled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick } from 'vue';
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform';
import { createSessionStore, installSessionStore, SESSION_STORE_ID } from './session-store';
import type { SessionStore } from './types';

let store: SessionStore;

beforeEach(() => {
  clearStorageSync();
  // Every call makes a Pinia of its own, so counters and lists from one test do not reach the
  // next.
  store = createSessionStore();
});

/**
 * The store compares `conversationID` with the open conversation, whose id is `C2C` plus the
 * peer's id; the tests use `ID` to see which messages were kept and in what order.
 */
const message = (id: string, conversationID: string) => ({ ID: id, conversationID, type: 'text', flow: 'in', time: 1, payload: { text: id } });

describe('session store', () => {
  it('starts with the documented state, reading the administrator fields from storage', () => {
    setStorageSync('admin_user_id', 9);
    setStorageSync('isAdmin', '1');
    // The store from `beforeEach` was created before these two writes and would not show them, so
    // a second one is made. `wx_memberId` was not written and is expected as an empty text.
    const s = createSessionStore().state;
    expect(s).toMatchObject({
      sleepbacklist: [],
      psqi: [],
      breathlist: [],
      copyitem: {},
      au_player: '',
      audioPlane: {},
      login: false,
      user_id: '',
      avatar_url: '',
      user_name: '',
      city_select: '',
      level_type: '',
      demo_getter: [],
      gender: 1,
      count: 0,
      home_count: 0,
      gly_count: 0,
      cart_item: null,
      acla_time: 300,
      room_id: '',
      admin_user_id: 9,
      wx_memberId: '',
      isAdmin: '1',
      form: {},
      fix_form: {},
      audio: { src: '', title: '', singer: '', coverImgUrl: '' },
      playinfo: { current: 0, duration: 0, duration_value: 0, current_value: 0, src: '' },
      paused: true,
      n_pause: false,
      pushMessage: {},
      isLogin: false,
      isSDKReady: false,
      conversationActive: {},
      toUserId: '',
      conversationList: [],
      currentMessageList: [],
    });
    // `toMatchObject` ignores members it is not given, so the task names are checked apart, in
    // order and without their ids.
    expect(Object.keys(s.taskId)).toEqual([
      'addNvStudy',
      'signInClazz',
      'onlineLogin',
      'showAndNewIn',
      'shareGoodtoGrounp',
      'shareClazztoGrounp',
      'watchThanFive',
    ]);
    // `nextaudio` is no part of the first state; `in` tells a missing key from one that holds
    // undefined.
    expect('nextaudio' in s).toBe(false);
  });

  // Without a payload the flag flips, with one it is set, so two commits of true leave true where
  // two flips would have returned to false.
  it('flips isSDKReady back to its first value after two commits without payload', () => {
    store.commit('toggleIsSDKReady');
    expect(store.state.isSDKReady).toBe(true);
    store.commit('toggleIsSDKReady');
    expect(store.state.isSDKReady).toBe(false);
    store.commit('toggleIsLogin', true);
    store.commit('toggleIsLogin', true);
    expect(store.state.isLogin).toBe(true);
  });

  it('never sets a play position member to 0 or empty', () => {
    store.commit('setplay', { current: 12, duration: 300 });
    // Here `current: 0` and `duration: ''` are skipped and only `src` is copied, so 12 and 300
    // from the first commit remain.
    store.commit('setplay', { current: 0, src: 'a', duration: '' });
    expect(store.state.playinfo).toEqual({ current: 12, duration: 300, duration_value: 0, current_value: 0, src: 'a' });
  });

  it('appends only the messages of the open conversation, in their order', () => {
    store.commit('createConversationActive', '42');
    // Opening peer 42 makes `C2C42` the active id, so messages 1 and 3 of the array pass and 2 is
    // dropped. A single message is accepted as well as an array.
    store.commit('pushCurrentMessageList', [message('1', 'C2C42'), message('2', 'C2C7'), message('3', 'C2C42')]);
    store.commit('pushCurrentMessageList', message('4', 'C2C7'));
    store.commit('pushCurrentMessageList', message('5', 'C2C42'));
    expect(store.state.currentMessageList.map((m) => m.ID)).toEqual(['1', '3', '5']);
    store.commit('unshiftCurrentMessageList', [message('0', 'C2C42')]);
    expect(store.state.currentMessageList.map((m) => m.ID)).toEqual(['0', '1', '3', '5']);
  });

  it("shows none of the last conversation's messages when another conversation is opened from the list", () => {
    store.commit('createConversationActive', '42');
    store.commit('pushCurrentMessageList', message('1', 'C2C42'));
    store.commit('updateConversationActive', { conversationID: 'C2C7', userProfile: { userID: '7' } });
    expect(store.state.currentMessageList).toEqual([]);
  });

  it('appends nothing while no conversation is open', () => {
    // The message has no `conversationID`, and neither has the empty active conversation. Without
    // the early return in the mutation, undefined would equal undefined and the message would be
    // kept.
    store.commit('pushCurrentMessageList', [{ ID: 'x' }]);
    expect(store.state.currentMessageList).toEqual([]);
  });

  it('opens a conversation with a peer id and empties the message list', () => {
    store.commit('updateConversationActive', { conversationID: 'C2C1', unreadCount: 3, userProfile: { userID: '1' } });
    store.commit('pushCurrentMessageList', message('a', 'C2C1'));
    expect(store.state.toUserId).toBe('1');
    store.commit('createConversationActive', '88');
    // `createConversationActive` spreads the previous conversation under the new id, which is why
    // `unreadCount` is still 3.
    expect(store.state.conversationActive).toMatchObject({ conversationID: 'C2C88', unreadCount: 3 });
    expect(store.state.toUserId).toBe('88');
    expect(store.state.currentMessageList).toEqual([]);
  });

  // `as const` keeps the names as literal types, so both `commit` and the indexing of the state
  // accept them.
  it.each([
    ['deleteUser', 'sleepbacklist'],
    ['removepsqi', 'psqi'],
    ['removebreatch', 'breathlist'],
    ['removecopy', 'copyitem'],
  ] as const)('%s takes %s out of the state until a commit sets it again', (mutation, field) => {
    store.commit(mutation);
    expect(store.state[field]).toBeUndefined();
    // The key itself has to be gone, which a field merely set to undefined would not satisfy.
    expect(field in store.state).toBe(false);
    store.commit('clearPatientSession');
    expect(store.state[field]).toEqual(field === 'copyitem' ? {} : []);
  });

  it('logs an unknown mutation and changes nothing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // `store.state` is live, so the comparison needs a text taken before the commit rather than a
    // reference.
    const before = JSON.stringify(store.state);
    expect(store.commit('removeEverything', 1)).toBeUndefined();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('removeEverything'));
    expect(JSON.stringify(store.state)).toBe(before);
  });

  it('clears the session fields at logout and keeps the others', () => {
    // The login payload uses other names than the state: `nickname` becomes `user_name`, `icon`
    // becomes `avatar_url` and `levelType` becomes `level_type`.
    store.commit('login', { id: 5, nickname: '小澄', icon: '/a.png', levelType: 2, gender: 2 });
    expect(store.state).toMatchObject({ login: true, user_id: 5, user_name: '小澄', avatar_url: '/a.png', level_type: 2, gender: 2 });
    store.commit('commitbreath', [{ q: 1 }]);
    store.commit('setnextaudio', { id: 3 });
    store.commit('setCitySelect', '江城');
    store.commit('add');
    store.commit('toggleIsSDKReady', true);
    store.commit('clearPatientSession');
    expect(store.state).toMatchObject({ login: false, user_id: '', user_name: '', level_type: '', breathlist: [], nextaudio: null, isSDKReady: false });
    // City, counter and gender are left out of the clearing and keep the values committed above.
    expect(store.state).toMatchObject({ city_select: '江城', count: 1, gender: 2 });
  });

  // Each row is a title, the mutation that fills the field, the state key, the value and what must
  // remain after clearing.
  it.each<[string, string, string, unknown, unknown]>([
    ['the cart', 'setCartItem', 'cart_item', { id: 3, price: 9.9 }, null],
    ['the customer form', 'savecustomer', 'form', { name: '小澄', mobile: '13800000000' }, {}],
    ['the health form', 'savehealth', 'fix_form', { sleep: 5 }, {}],
    ['the conversation list', 'updateConversationList', 'conversationList', [{ conversationID: 'C2C9' }], []],
  ])('leaves nothing of %s for the next patient after the session is cleared', (_name, mutation, key, value, cleared) => {
    store.commit(mutation, value);
    store.commit('clearPatientSession');
    expect((store.state as unknown as Record<string, unknown>)[key]).toEqual(cleared);
  });

  it('keeps the administrator fields in storage only', () => {
    store.commit('saveadmin', { admin_user_id: 3, wx_memberId: 'w', isAdmin: 1 });
    expect([getStorageSync('admin_user_id'), getStorageSync('wx_memberId'), getStorageSync('isAdmin')]).toEqual([3, 'w', 1]);
    // The state took its value at creation, when storage was empty; the commit changes storage
    // alone, so only a store created later would show 3.
    expect(store.state.admin_user_id).toBe('');
  });

  it.each([null, undefined, 'admin'])('keeps the stored administrator fields when saveadmin gets %j', (payload) => {
    // Real values are stored first so that a loss would show. For the text `admin`, each looked-up
    // member would be undefined and an empty text would overwrite the stored one if the type check
    // were missing.
    store.commit('saveadmin', { admin_user_id: 3, wx_memberId: 'w', isAdmin: 1 });
    expect(() => store.commit('saveadmin', payload)).not.toThrow();
    expect([getStorageSync('admin_user_id'), getStorageSync('wx_memberId'), getStorageSync('isAdmin')]).toEqual([3, 'w', 1]);
  });

  it('answers the done entries of demo_getter through the demo getter', () => {
    // The third entry has no `done` member and is left out, as the getter asks for exactly true.
    store.state.demo_getter = [{ id: 1, done: true }, { id: 2, done: false }, { id: 3 }];
    expect(store.getters.demo).toEqual([{ id: 1, done: true }]);
  });

  it('tells subscribers of every change until they unsubscribe', () => {
    const seen: string[] = [];
    const stop = store.subscribe((mutation, state) => seen.push(`${mutation.type}:${state.count}`));
    store.commit('add');
    store.state.count = 10;
    stop();
    store.commit('add');
    // `add:1` shows that listeners run after the mutation has changed the state. The commit is
    // reported once and not a second time as `direct`, and the last `add` comes after `stop`.
    expect(seen).toEqual(['add:1', 'direct:10']);
  });

  it('tells each subscriber of a direct write once, and keeps telling one when another unsubscribes', () => {
    const first: string[] = [];
    const second: string[] = [];
    const stopFirst = store.subscribe((mutation) => first.push(mutation.type));
    const stopSecond = store.subscribe((mutation) => second.push(mutation.type));
    store.state.count = 1;
    // All listeners share one watcher for direct writes, so removing the first must not end it
    // while the second remains.
    stopFirst();
    store.state.count = 2;
    stopSecond();
    store.state.count = 3;
    expect(first).toEqual(['direct']);
    expect(second).toEqual(['direct', 'direct']);
  });

  it('is installed as $store on the reactive store of its id, and views follow it', async () => {
    const View = defineComponent({
      render() {
        // The optional chaining matters because `removebreatch` deletes the list, after which the
        // view has to draw `none`.
        return h('p', String(this.$store.state.breathlist?.length ?? 'none'));
      },
    });
    const root = document.createElement('div');
    const app = createApp(View);
    installSessionStore(app, store);
    app.mount(root);
    expect(app.config.globalProperties.$store).toBe(store);
    expect(store.pinia.state.value[SESSION_STORE_ID]).toBeDefined();
    store.commit('commitbreath', [1, 2]);
    // Vue renders in batches, so the new text is in the DOM only after the next tick.
    await nextTick();
    expect(root.textContent).toBe('2');
    store.commit('removebreatch');
    await nextTick();
    expect(root.textContent).toBe('none');
    app.unmount();
  });
});
