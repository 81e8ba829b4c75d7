/*
 * Drives the nickname and legal-name editors through mounted pages and a scripted server, checking
 * which requests go out, what is toasted, what the page below shows and where the page stack ends.
 * Tests set a server answer per path, open an editor over a chosen page, type, save, and then read
 * the requests and the top page. The races rest on held replies: a save is started without
 * awaiting it, the patient leaves, logs out or opens the editor again, and only then is the reply
 * released. Since one editor's save counter and waiting map outlive its pages, a save from a page
 * already left still affects the next one.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import '@/shell/app/startup.table';
import { navigateBack, navigateTo, reLaunch, setStorageSync, showToast } from '@/platform';
import { $, heldReply, lastToast, mountPages, setUpPageTests, settle, stackRoutes, tap, toasts, topVm, type } from '@/testing';
import type { ApiResponse } from '@/shell/request';
import { installScrollList } from '@/platform/list';
import AccountInfoPage from '../account-info/AccountInfoPage.vue';
import HealthRecordPage from '../health-record/HealthRecordPage.vue';
import NicknameEditorPage from './NicknameEditorPage.vue';
import RealNameEditorPage from './RealNameEditorPage.vue';

// With `spy: true` vitest keeps the real implementations and only records calls, so requests and
// toasts still run their normal course. The duration check on `showToast` below needs such a spy.
vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });

const server = setUpPageTests();
/**
 * Routes are written without the leading slash, as `stackRoutes()` reports them; `navigateTo` and
 * `reLaunch` get the slash added at the call.
 */
const INFO = 'pages/mine/userInfo';
const NICK = 'pages/mine/setInfo';
const REAL = 'pages/mine/changeNick';
const HEALTH = 'pages/mine/healthRecord';
const built = { [INFO]: AccountInfoPage, [NICK]: NicknameEditorPage, [REAL]: RealNameEditorPage, [HEALTH]: HealthRecordPage };
/**
 * The account record with `fields` spread last, so a test overrides just what it is about. The
 * mobile number is touched by no save, which lets a test see that patching the page below keeps
 * the other fields.
 */
const user = (fields: Record<string, unknown> = {}) => ({
  code: 200,
  msg: '',
  data: { userInfo: { id: 1, avatar: '/static/uploads/me.png', nickname: '小澄', realName: '林晓', mobile: '13800000000', ...fields } },
});
const saved = { code: 200, msg: '保存成功', data: null };

/** The editor opened over `below` (or alone when `below` is null). */
async function openEditor(editor: string, below: string | null) {
  // The first path is the page the stack starts with. With `below` null the editor itself comes
  // first, so the stack has one page, `previousPage` finds nothing and the name must come from the
  // server.
  const paths = below ? ['pages/index/index', below, editor] : [editor, 'pages/index/index', INFO, HEALTH];
  await mountPages([...paths, INFO, HEALTH, 'pages/mine/phone'], built, undefined, { beforeMount: installScrollList });
  if (below) {
    await navigateTo({ url: '/' + below });
    // The page below has to finish its own read before the editor opens: the editor's load copies
    // the name from that page and asks the server only if it finds none.
    await settle();
    await navigateTo({ url: '/' + editor });
    await settle();
  }
}

/**
 * Looked up on each call, because tests that leave and reopen an editor get a new input element.
 */
const input = () => $('.name-editor__input') as HTMLInputElement;

/** Patient A's name 甲名 sent from the editor, its reply held, and the editor left by a back. */
async function firstNameLeftOut(editor: string, below: string, savePath: string) {
  setStorageSync('Authorization', 'token-a');
  server.answer('/core/user/detail', user());
  await openEditor(editor, below);
  // The save path is held while the account read still answers, so a nickname save passes its
  // avatar read and stops at register2.
  const held = heldReply(saved);
  server.answer(savePath, held.answer);
  await type('.name-editor__input', '甲名');
  // Not awaited: the promise cannot settle before the caller releases the held reply.
  void topVm().submitName();
  await settle();
  // The back unloads the editor, which puts it among the left ones, while its save stays in the
  // waiting map for this token.
  await navigateBack();
  await settle();
  return held;
}

describe('name editor load', () => {
  // Columns after the case name: editor, page below, record for the first read, record for later
  // reads, expected input, number of account reads. A nickname "null" below counts as found and
  // shows as empty, so 1 read; an empty one sends the editor to the server, so 2.
  it.each([
    ['the nickname below', NICK, INFO, { nickname: '小澄' }, {}, '小澄', 1],
    ['a nickname "null" below, asking nothing', NICK, INFO, { nickname: 'null' }, {}, '', 1],
    ['an empty nickname below, from the server', NICK, INFO, { nickname: '' }, {}, '小澄', 2],
    ['the legal name below', REAL, HEALTH, { realName: '林晓' }, {}, '林晓', 1],
    ['no legal name below and "null" on the server', REAL, HEALTH, { realName: 'null' }, { realName: 'null' }, '', 2],
  ])('takes %s', async (_case, editor, below, fields, later, value, detailCalls) => {
    // the page below reads the record first
    let calls = 0;
    // Call 1 belongs to the page below; a second call can come only from the editor. Different
    // records for the two show which source filled the input.
    server.answer('/core/user/detail', () => (++calls === 1 ? user(fields) : user(later)));
    await openEditor(editor, below);
    expect(input().value).toBe(value);
    expect(server.sent('/core/user/detail')).toHaveLength(detailCalls);
  });

  // An `undefined` toast means none was shown. A refusal with an empty msg falls back to the fixed
  // text, while a failed request ends in the catch and gets the retry text.
  it.each([
    ['the server name', user({ nickname: '小夜' }), '小夜', undefined],
    ['nothing for "null"', user({ nickname: 'null' }), '', undefined],
    ['the msg of a refusal', { code: 500, msg: '服务繁忙', data: null }, '', '服务繁忙'],
    ['a fallback for a refusal without msg', { code: 500, msg: '', data: null }, '', '读取姓名失败'],
    ['a retry text when the request fails', 'transport' as const, '', '读取姓名失败，请重试'],
  ])('opened alone, shows %s', async (_case, reply, value, toast) => {
    server.answer('/core/user/detail', reply);
    await openEditor(NICK, null);
    expect(input().value).toBe(value);
    expect(lastToast()?.title).toBe(toast);
  });

  it('keeps what the patient typed before the server answered', async () => {
    const held = heldReply(user({ nickname: '小夜' }));
    server.answer('/core/user/detail', held.answer);
    // Opened alone, so the load has to ask the server and is still waiting when the patient types.
    // The late name is taken only into an empty input.
    await openEditor(NICK, null);
    await type('.name-editor__input', '新名字');
    held.release();
    await settle();
    expect(input().value).toBe('新名字');
  });
});

describe('name editor save', () => {
  it('sends the nickname with the avatar the server holds now, patches the page below and goes back', async () => {
    server.answer('/core/user/detail', user());
    server.answer('/core/user/register2', saved);
    await openEditor(NICK, INFO);
    // Changed after the page below has read the old avatar, so sending new.png proves that the
    // save reads the account again and does not reuse what the page holds.
    server.answer('/core/user/detail', user({ avatar: '/static/uploads/new.png' }));
    // The spaces around the name must be gone from the request body, since the save trims first.
    await type('.name-editor__input', '  小夜 ');
    topVm().submitName();
    await settle();
    expect(server.sent('/core/user/register2').map((c) => c.data)).toEqual([{ nickname: '小夜', avatar: '/static/uploads/new.png' }]);
    expect(stackRoutes()).toEqual(['pages/index/index', INFO]);
    // The mobile number is still there because the patch assigns nickname and avatar into the
    // existing record and does not replace it.
    expect(topVm().userInfo).toMatchObject({ nickname: '小夜', avatar: '/static/uploads/new.png', mobile: '13800000000' });
    expect($('.account-info__name').textContent).toContain('小夜');
  });

  // The nickname save makes two requests and either may meet the ended session, so the draft must
  // be kept after both. The legal name has only its one POST.
  it.each([
    ['nickname, the account read', NICK, INFO, '/core/user/detail'],
    ['nickname, the save', NICK, INFO, '/core/user/register2'],
    ['legal name, the save', REAL, HEALTH, '/core/user/register3'],
  ])('has the %s met by an ended session keep the typed name for the next open', async (_case, editor, below, ended) => {
    setStorageSync('id', '7');
    server.answer('/core/user/detail', user());
    await openEditor(editor, below);
    await type('.name-editor__input', '小夜');
    // Set once the editor has loaded, so the 401 meets the save and not the load.
    server.answer(ended, { code: 401, msg: '请先登录', data: null });
    await topVm().submitName();
    await settle();
    // the move to the login page, a login, and the editor opened again
    await reLaunch({ url: '/pages/index/index' });
    // The first case left this path answering 401, so it is set back before the editor opens
    // again.
    server.answer('/core/user/detail', user());
    await navigateTo({ url: '/' + editor });
    await settle();
    // The server still holds the old name, so 小夜 can only come from the draft, which the load
    // takes before looking at the page below or the server.
    expect(input().value).toBe('小夜');
    expect(lastToast()?.title).toBe('已填回上次未保存的内容，请再次保存');
  });

  it("saves no nickname after a logout and another patient's login while its read of the account was on its way", async () => {
    setStorageSync('Authorization', 'token-a');
    server.answer('/core/user/detail', user());
    server.answer('/core/user/register2', saved);
    await openEditor(NICK, INFO);
    const held = heldReply(user());
    server.answer('/core/user/detail', held.answer);
    await type('.name-editor__input', '小夜');
    void topVm().submitName();
    await settle();
    // The token changes after the save passed its first login check and while the avatar read is
    // out. The comparison of tokens after that read is what stops the POST.
    setStorageSync('Authorization', 'token-b');
    held.release();
    await settle();
    expect(server.sent('/core/user/register2')).toEqual([]);
  });

  // The refused case matters as much as the accepted one: its msg speaks about the first patient's
  // name, so the token is compared before the reply is judged.
  it.each<[string, ApiResponse]>([
    ['accepted', saved],
    ['refused', { code: 500, msg: '甲的昵称未通过审核', data: null }],
  ])("shows nothing of a nickname save %s after a logout and another login, on the next patient's page", async (_case, answer) => {
    setStorageSync('Authorization', 'token-a');
    server.answer('/core/user/detail', user());
    await openEditor(NICK, INFO);
    const held = heldReply(answer);
    server.answer('/core/user/register2', held.answer);
    await type('.name-editor__input', '甲的新昵称');
    void topVm().submitName();
    await settle();
    await navigateBack();
    await settle();
    setStorageSync('Authorization', 'token-b');
    // Taken as text because the patch changes the record in place; a kept reference would change
    // with it and the comparison would pass regardless.
    const before = JSON.stringify(topVm().userInfo);
    const shownToasts = toasts().length;
    held.release();
    await settle();
    expect(JSON.stringify(topVm().userInfo)).toBe(before);
    expect(toasts()).toHaveLength(shownToasts);
  });

  it.each([
    ['nickname', NICK, INFO, '/core/user/register2'],
    ['legal name', REAL, HEALTH, '/core/user/register3'],
  ])('saves no %s shown for one patient once another has logged in, and keeps it on screen', async (_case, editor, below, path) => {
    setStorageSync('Authorization', 'token-a');
    server.answer('/core/user/detail', user());
    server.answer(path, saved);
    await openEditor(editor, below);
    const shown = input().value;
    // An empty input would end the save at the empty-name toast, before the login check this test
    // is about.
    expect(shown).not.toBe('');
    setStorageSync('Authorization', 'token-b');
    await topVm().submitName();
    await settle();
    expect(server.sent(path)).toEqual([]);
    expect(lastToast()?.title).toBe('登录账号已变化，请返回后重新打开此页');
    // it says what to do: shown long enough to be read
    expect(showToast).toHaveBeenLastCalledWith(expect.objectContaining({ duration: 4000 }));
    expect(input().value).toBe(shown);
    expect(stackRoutes().at(-1)).toBe(editor);
    // The login check returns before `saving` is set, so the editor is not left locked.
    expect(topVm().saving).toBe(false);
  });

  it('saves the legal name alone and patches the health record below', async () => {
    server.answer('/core/user/detail', user());
    server.answer('/core/user/register3', saved);
    await openEditor(REAL, HEALTH);
    await type('.name-editor__input', '林夜');
    await tap('.name-editor__input');
    // The save starts from the keyboard here, not through `submitName`, so the input's own Enter
    // handling is covered.
    input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await settle();
    // Exact equality: the legal-name request carries no avatar, and no account read is needed
    // before it.
    expect(server.sent('/core/user/register3').map((c) => c.data)).toEqual([{ realName: '林夜' }]);
    expect(stackRoutes()).toEqual(['pages/index/index', HEALTH]);
    expect(topVm().name).toBe('林夜');
  });

  // An input method uses Enter to commit the composed text. Safari sends that keydown after the
  // composition has ended, with `isComposing` false, so key code 229 is the remaining sign.
  it.each([
    ['while the composition is open', { isComposing: true }],
    ['just after it ended (Safari)', { keyCode: 229 }],
  ])('takes an Enter that commits pinyin %s as typing, not as done', async (_case, init) => {
    server.answer('/core/user/detail', user());
    server.answer('/core/user/register3', saved);
    await openEditor(REAL, HEALTH);
    await type('.name-editor__input', '林');
    // It must be cancelable: on an event that is not, `preventDefault` leaves `defaultPrevented`
    // false and the check below could not fail.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true, ...init });
    input().dispatchEvent(enter);
    await settle();
    expect(enter.defaultPrevented).toBe(false);
    expect(server.sent('/core/user/register3')).toEqual([]);
    expect(stackRoutes().at(-1)).toBe(REAL);
    // the composed name is saved by the next, plain Enter
    await type('.name-editor__input', '林夜');
    input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await settle();
    expect(server.sent('/core/user/register3').map((c) => c.data)).toEqual([{ realName: '林夜' }]);
  });

  // The last column is how often the mine tab is asked to read again: once after an accepted save,
  // not at all after a refusal, which returns before any page is updated.
  it.each([
    ['saved', saved, 1],
    ['refused', { code: 400, msg: '昵称不合规', data: null }, 0],
  ])('has the mine tab two backs went to read the record again once the nickname is %s', async (_case, reply, reads) => {
    server.answer('/core/user/detail', user());
    const held = heldReply(reply);
    server.answer('/core/user/register2', held.answer);
    const loadUserInfo = vi.fn();
    // A bare page with just the method that the save looks for on the top page when that page is
    // not the return page.
    const mine = defineComponent({ methods: { loadUserInfo }, render: () => h('div') });
    await mountPages(['pages/mine/mine', INFO, NICK], { ...built, 'pages/mine/mine': mine });
    await navigateTo({ url: '/' + INFO });
    await settle();
    await navigateTo({ url: '/' + NICK });
    await settle();
    await type('.name-editor__input', '小夜');
    void topVm().submitName();
    await settle();
    await navigateBack();
    await settle();
    await navigateBack();
    await settle();
    expect(stackRoutes()).toEqual(['pages/mine/mine']);
    held.release();
    await settle();
    expect(loadUserInfo).toHaveBeenCalledTimes(reads);
  });

  // After one back the health record is on top and gets patched. After two the top page is neither
  // the return page nor, for a legal name, asked to reload, so nothing happens. A late
  // `navigateBack` in either case would take away a page the patient is on.
  it.each([
    // one back: the return page is on top and shows the new name
    ['one back', 1, ['pages/index/index', HEALTH]],
    ['two backs', 2, ['pages/index/index']],
  ])('moves no page when the save answers after the patient left the editor by %s', async (_case, backs, stack) => {
    server.answer('/core/user/detail', user());
    const held = heldReply(saved);
    server.answer('/core/user/register3', held.answer);
    await openEditor(REAL, HEALTH);
    await type('.name-editor__input', '林夜');
    void topVm().submitName();
    await settle();
    for (let i = 0; i < backs; i++) {
      await navigateBack();
      await settle();
    }
    expect(stackRoutes()).toEqual(stack);
    held.release();
    await settle();
    expect(stackRoutes()).toEqual(stack);
    expect(server.sent('/core/user/register3').map((c) => c.data)).toEqual([{ realName: '林夜' }]);
    if (backs === 1) expect(topVm().name).toBe('林夜');
  });

  it('opened over another page, loads from the server and replaces itself by the return page after saving', async () => {
    server.answer('/core/user/detail', user());
    server.answer('/core/user/register3', saved);
    // The phone page is below, not the health record, so no name is taken from it and there is no
    // return page to go back to. The save then redirects, which swaps the editor for the health
    // record and leaves the phone page under it.
    await openEditor(REAL, 'pages/mine/phone');
    expect(input().value).toBe('林晓');
    await topVm().submitName();
    await settle();
    expect(stackRoutes()).toEqual(['pages/index/index', 'pages/mine/phone', HEALTH]);
  });

  // `null` as the account reply keeps the normal one, since an empty name stops before any
  // request. A list or record as avatar is refused because turning it into text would give '' and
  // wipe the stored avatar.
  it.each([
    ['an empty name', '   ', null, '请输入姓名', 0],
    ['an unreadable account', '小夜', { code: 500, msg: '', data: null }, '读取账户信息失败', 0],
    ['a reply without the account', '小夜', { code: 200, msg: '', data: {} }, '读取账户信息失败', 0],
    ['an avatar held as a list', '小夜', user({ avatar: ['/static/uploads/me.png'] }), '读取账户信息失败', 0],
    ['an avatar held as a record', '小夜', user({ avatar: { url: '/static/uploads/me.png' } }), '读取账户信息失败', 0],
  ])('sends nothing for %s', async (_case, value, detail, toast, saves) => {
    server.answer('/core/user/detail', user());
    await openEditor(NICK, INFO);
    // Replaced only after the page below and the editor have loaded, so the bad reply is met by
    // the avatar read of the save.
    if (detail) server.answer('/core/user/detail', detail);
    await type('.name-editor__input', value);
    await topVm().submitName();
    expect(lastToast()).toEqual({ title: toast, icon: 'none' });
    expect(server.sent('/core/user/register2')).toHaveLength(saves);
    expect(stackRoutes().at(-1)).toBe(NICK);
    // Whichever way the save stops, the flag must be down again, or later taps would be ignored.
    expect(topVm().saving).toBe(false);
  });

  it.each([
    ['refused', { code: 400, msg: '昵称含有敏感词', data: null }, '昵称含有敏感词'],
    ['refused without msg', { code: 400, msg: '', data: null }, '保存失败，请重试'],
    ['failed', 'transport' as const, '保存失败，请重试'],
  ])('stays on the editor when the save is %s', async (_case, reply, toast) => {
    server.answer('/core/user/detail', user());
    server.answer('/core/user/register2', reply);
    await openEditor(NICK, INFO);
    // Nothing is typed: the name taken from the page below is enough to get the save to the
    // server.
    await topVm().submitName();
    expect(lastToast()).toEqual({ title: toast, icon: 'none' });
    expect(stackRoutes().at(-1)).toBe(NICK);
    expect(topVm().saving).toBe(false);
  });

  /** Saves 甲名 with the first reply of `heldPath` held, leaves, saves 乙名 in a new editor, then lets `older` answer. */
  async function twoSaves(editor: string, below: string, heldPath: string, older: ApiResponse) {
    server.answer('/core/user/detail', user());
    server.answer('/core/user/register2', saved);
    server.answer('/core/user/register3', saved);
    await openEditor(editor, below);
    const held = heldReply(older);
    const usual = heldPath === '/core/user/detail' ? user() : saved;
    let first = true;
    // Installed after the editor is open, so the first call is the older save's own request and
    // not a page's read. Later calls on the same path get the usual reply, or the newer save would
    // hang too.
    server.answer(heldPath, () => {
      if (!first) return usual;
      first = false;
      return held.answer();
    });
    await type('.name-editor__input', '甲名');
    void topVm().submitName();
    await settle();
    await navigateBack();
    await settle();
    await navigateTo({ url: '/' + editor });
    await settle();
    await type('.name-editor__input', '乙名');
    // the newer name goes out once the older save has ended
    const newer = topVm().submitName();
    // Lets the newer save reach its wait for the older one before that is released.
    await settle();
    held.release();
    await newer;
    await settle();
  }

  // The nickname's older save is held at its account read, so once released it finds a newer save
  // and never posts 甲名. The legal name's older POST is already out, so both names reach the
  // server, with 乙名 last.
  it.each([
    ['nickname', NICK, INFO, '/core/user/detail', '/core/user/register2', () => $('.account-info__name').textContent],
    ['legal name', REAL, HEALTH, '/core/user/register3', '/core/user/register3', () => topVm().name],
  ])('keeps the newer %s when an older save, left with its page, answers after it', async (_, editor, below, heldPath, savePath, shown) => {
    // The held reply must have the shape of the path it answers: a save reply for register3, an
    // account record for the read.
    await twoSaves(editor, below, heldPath, heldPath === savePath ? saved : user());
    const names = server.sent(savePath).map((c) => (c.data as Record<string, string>).nickname ?? (c.data as Record<string, string>).realName);
    expect(names.at(-1)).toBe('乙名');
    expect(stackRoutes().at(-1)).toBe(below);
    expect(shown()).toContain('乙名');
  });

  it.each([
    ['nickname', NICK, INFO, '/core/user/detail', '读取账户信息失败'],
    ['legal name', REAL, HEALTH, '/core/user/register3', '保存失败，请重试'],
  ])('shows no failure of an older %s save once a newer one was saved', async (_, editor, below, heldPath, failure) => {
    // The older save compares its number with the newest before it looks at the reply, so its 500
    // gives no toast.
    await twoSaves(editor, below, heldPath, { code: 500, msg: '', data: null });
    expect(toasts().map((t) => t.title)).not.toContain(failure);
  });

  it.each([
    ['a nickname', NICK, INFO, '/core/user/register2', 'nickname', false],
    ['a legal name', REAL, HEALTH, '/core/user/register3', 'realName', false],
    ["the next patient's nickname", NICK, INFO, '/core/user/register2', 'nickname', true],
    ["the next patient's legal name", REAL, HEALTH, '/core/user/register3', 'realName', true],
  ])('sends %s typed while an older save, left with its page, is out, in the order typed', async (_, editor, below, savePath, field, nextPatient) => {
    const held = await firstNameLeftOut(editor, below, savePath);
    if (nextPatient) {
      // `reLaunch` empties the stack, and the editor opened afterwards notes token-b as the login
      // it was filled for.
      await reLaunch({ url: '/' + below });
      setStorageSync('Authorization', 'token-b');
      await settle();
    }
    await navigateTo({ url: '/' + editor });
    await settle();
    // Affects only requests still to come; the first name's reply stays held.
    server.answer(savePath, saved);
    await type('.name-editor__input', '乙名');
    const newer = topVm().submitName();
    await settle();
    // the same patient's older name, on the wire beside it, could be the last the server takes and
    // be kept: the newer waits for it; another patient's is not waited on
    expect(server.sent(savePath)).toHaveLength(nextPatient ? 2 : 1);
    held.release();
    await newer;
    await settle();
    // For the next patient both requests are out before the release; for the same patient the
    // second goes out only after it.
    expect(server.sent(savePath).map((c) => c.data[field])).toEqual(['甲名', '乙名']);
    expect(stackRoutes().at(-1)).toBe(below);
  });

  it.each([
    ['a nickname', NICK, INFO, '/core/user/register2', 'nickname'],
    ['a legal name', REAL, HEALTH, '/core/user/register3', 'realName'],
  ])('sends nothing of %s left waiting for an older save once another patient has logged in', async (_, editor, below, savePath, field) => {
    const held = await firstNameLeftOut(editor, below, savePath);
    await navigateTo({ url: '/' + editor });
    await settle();
    await type('.name-editor__input', '乙名');
    const newer = topVm().submitName();
    await settle();
    await reLaunch({ url: '/' + below });
    // The waiting save is still the newest, so the save number would let it through. It is the
    // token comparison after the wait that ends it.
    setStorageSync('Authorization', 'token-b');
    await settle();
    const shown = toasts().length;
    held.release();
    // Resolves although nothing was sent, since the save returns early.
    await newer;
    await settle();
    // the waiting name is the first patient's: it goes on no other account
    expect(server.sent(savePath).map((c) => c.data[field])).toEqual(['甲名']);
    expect(toasts()).toHaveLength(shown);
  });

  it('sends a third name only once the second, sent when the first ended, has ended too', async () => {
    server.answer('/core/user/detail', user());
    await openEditor(REAL, HEALTH);
    // One resolver per POST, in the order sent, so a test can end the saves one at a time.
    const gates: (() => void)[] = [];
    server.answer('/core/user/register3', () => new Promise<void>((resolve) => gates.push(resolve)).then(() => saved));
    const typeAndLeave = async (name: string) => {
      await type('.name-editor__input', name);
      void topVm().submitName();
      await settle();
      await navigateBack();
      await settle();
      await navigateTo({ url: '/' + REAL });
      await settle();
    };
    await typeAndLeave('甲名');
    await typeAndLeave('乙名');
    // Ending 甲名 lets 乙名 go out. By then the waiting map holds the entry of 乙名, and the ending save
    // must delete only its own; otherwise 丙名 would find nothing to wait for and go out beside 乙名.
    gates[0]();
    await settle();
    expect(server.sent('/core/user/register3').map((c) => c.data.realName)).toEqual(['甲名', '乙名']);
    await type('.name-editor__input', '丙名');
    const newest = topVm().submitName();
    await settle();
    expect(server.sent('/core/user/register3')).toHaveLength(2);
    gates[1]();
    // 丙名 is posted only now, and `gates[2]` does not exist until it is.
    await settle();
    gates[2]();
    await newest;
    await settle();
    expect(server.sent('/core/user/register3').map((c) => c.data.realName)).toEqual(['甲名', '乙名', '丙名']);
  });

  it('ignores a second save while the first is in flight', async () => {
    server.answer('/core/user/detail', user());
    const held = heldReply(saved);
    server.answer('/core/user/register3', held.answer);
    await openEditor(REAL, HEALTH);
    const first = topVm().submitName();
    // Can be awaited while the reply is held: `saving` was set synchronously by the first call, so
    // this one returns at once.
    await topVm().submitName();
    expect(input().readOnly).toBe(true);
    held.release();
    await first;
    expect(server.sent('/core/user/register3')).toHaveLength(1);
  });
});

// a page's first read that fails after the patient has gone back says nothing over the page below
describe('a first read answered after the page was left', () => {
  // A failed request and a refusal leave the load by different branches, the catch and the reply
  // check, and both have to notice that the page is closed.
  it.each([
    ['the account information', INFO, 'transport' as const],
    ['the health record', HEALTH, 'transport' as const],
    ['the health record, refused', HEALTH, { code: 500, msg: '服务繁忙', data: null }],
    ['the nickname editor', NICK, 'transport' as const],
    ['the real-name editor, refused', REAL, { code: 500, msg: '服务繁忙', data: null }],
  ])('toasts nothing for %s', async (_case, route, reply) => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.answer('/core/user/detail', () => gate.then(() => reply));
    await mountPages(['pages/index/index', INFO, HEALTH, NICK, REAL], built, undefined, { beforeMount: installScrollList });
    // Opened over the index page, which holds no name, so the editors too must ask the server and
    // are left waiting at the gate.
    await navigateTo({ url: `/${route}` });
    await settle();
    await navigateBack();
    await settle();
    // Confirms that the page is gone before the reply is let through; otherwise a missing toast
    // would prove nothing about a page already left.
    expect(stackRoutes()).toEqual(['pages/index/index']);
    release();
    await settle();
    expect(toasts()).toEqual([]);
  });
});
