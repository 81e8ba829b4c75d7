import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { navigateBack, navigateTo, reLaunch, setImagePicker, setStorageSync, showModal, uploadFile } from '@/platform';
import { $, heldReply, lastToast, mountPages, setUpPageTests, settle, stackRoutes, tap, toasts, topVm, type ScriptedReply } from '@/testing';
import AccountInfoPage from './AccountInfoPage.vue';

vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });
vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/http')>()),
  uploadFile: vi.fn(),
}));

const server = setUpPageTests();
const INFO = 'pages/mine/userInfo';
const user = { id: 1, avatar: '/static/uploads/me.png', nickname: '小澄', mobile: '13800000000' };

async function openInfo() {
  await mountPages([INFO, 'pages/mine/setInfo', 'pages/mine/phone', 'pages/home/login'], { [INFO]: AccountInfoPage });
}

function uploadAnswers(url = '/static/uploads/new.png') {
  (uploadFile as Mock).mockResolvedValue({ statusCode: 200, data: JSON.stringify({ code: 200, msg: '上传成功', data: { url } }) });
  setImagePicker(async () => [new File(['x'], 'new.png', { type: 'image/png' })]);
}

beforeEach(() => {
  (uploadFile as Mock).mockReset();
  (showModal as Mock).mockReset();
});

describe('account information', () => {
  it('shows the record of the server and opens the name editor and the phone page', async () => {
    server.answer('/core/user/detail', () => ({ code: 200, msg: '', data: { userInfo: { ...user } } }));
    await openInfo();
    expect($('.account-info__name').textContent).toContain('小澄');
    expect($('.account-info__mobile').textContent).toContain('13800000000');
    await tap('.account-info__mobile');
    await settle();
    expect(stackRoutes().at(-1)).toBe('pages/mine/phone?phone=13800000000');
  });

  it('shows no name or number that is no text, nor passes one to the phone page', async () => {
    server.answer('/core/user/detail', () => ({ code: 200, msg: '', data: { userInfo: { ...user, nickname: { text: '小澄' }, mobile: [true] } } }));
    await openInfo();
    expect($('.account-info__name .account-row__value').textContent).toBe('');
    expect($('.account-info__mobile .account-row__value').textContent).toBe('');
    await tap('.account-info__mobile');
    await settle();
    expect(stackRoutes().at(-1)).toBe('pages/mine/phone?phone=');
  });

  it.each([
    ['a refusal', { code: 500, msg: '服务繁忙', data: null }, undefined],
    ['a user that is no object', { code: 200, msg: '', data: { userInfo: 'broken' } }, undefined],
    ['a user list', { code: 200, msg: '', data: { userInfo: [user] } }, undefined],
    ['a failed request', 'transport' as const, '获取数据失败'],
  ])('keeps the empty record after %s', async (_case, reply, toast) => {
    server.answer('/core/user/detail', reply);
    await openInfo();
    expect(topVm().userInfo).toEqual({ avatar: '', nickname: '', mobile: '' });
    expect(lastToast()?.title).toBe(toast);
  });

  it('keeps a name and an avatar saved while its own read was out, and takes the rest of the read', async () => {
    const held = heldReply({ code: 200, msg: '', data: { userInfo: { ...user } } });
    server.answer('/core/user/detail', held.answer);
    server.answer('/core/user/avatar', { code: 200, msg: '保存成功', data: null });
    uploadAnswers('/static/uploads/new.png');
    await openInfo();
    // as the name editor patches the page on its way back
    Object.assign(topVm().userInfo, { nickname: '林新名' });
    await tap('.account-info__avatar');
    await settle();
    held.release();
    await settle();
    expect(topVm().userInfo).toMatchObject({ nickname: '林新名', avatar: '/static/uploads/new.png', mobile: '13800000000', id: 1 });
    expect($('.account-info__name').textContent).toContain('林新名');
  });

  /** The page opened over home (or the given page), a picture picked for the avatar, and a back before it is saved. */
  async function pickThenGoBack(below: [string, Component] | null = null) {
    const [route, page] = below ?? ['pages/index/index', null];
    await mountPages([route, INFO, 'pages/mine/setInfo'], page ? { [route]: page, [INFO]: AccountInfoPage } : { [INFO]: AccountInfoPage });
    await navigateTo({ url: `/${INFO}` });
    await settle();
    await tap('.account-info__avatar');
    await settle();
    await navigateBack();
    await settle();
  }

  it('opened again while its avatar save is out, reads the record once that save has ended', async () => {
    // under a login: the save is counted as out for that login
    setStorageSync('Authorization', 'token-a');
    server.answer('/core/user/detail', () => ({ code: 200, msg: '', data: { userInfo: { ...user } } }));
    const held = heldReply({ code: 200, msg: '保存成功', data: null });
    server.answer('/core/user/avatar', held.answer);
    uploadAnswers('/static/uploads/new.png');
    await pickThenGoBack();
    server.answer('/core/user/detail', () => ({ code: 200, msg: '', data: { userInfo: { ...user, avatar: '/static/uploads/new.png' } } }));
    await navigateTo({ url: `/${INFO}` });
    await settle();
    // the avatar the server holds is not known yet: none shown as current to be replaced from
    expect(server.sent('/core/user/detail')).toHaveLength(1);
    uploadAnswers('/static/uploads/newer.png');
    await tap('.account-info__avatar');
    await settle();
    expect(lastToast()?.title).toBe('正在保存，请稍后再试');
    held.release();
    await settle();
    expect(server.sent('/core/user/detail')).toHaveLength(2);
    expect(topVm().userInfo.avatar).toBe('/static/uploads/new.png');
    expect(server.sent('/core/user/avatar')).toHaveLength(1);
  });

  it('opened again while its avatar is still going up, takes no newer avatar that the older one would overtake', async () => {
    server.answer('/core/user/detail', () => ({ code: 200, msg: '', data: { userInfo: { ...user } } }));
    server.answer('/core/user/avatar', { code: 200, msg: '保存成功', data: null });
    const reply = (url: string) => ({ statusCode: 200, data: JSON.stringify({ code: 200, msg: '上传成功', data: { url } }) });
    let release!: () => void;
    uploadAnswers();
    (uploadFile as Mock).mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(reply('/static/uploads/new.png')))));
    (uploadFile as Mock).mockResolvedValue(reply('/static/uploads/newer.png'));
    await pickThenGoBack();
    await navigateTo({ url: `/${INFO}` });
    await settle();
    await tap('.account-info__avatar');
    await settle();
    expect(lastToast()?.title).toBe('正在保存，请稍后再试');
    // the name editor would read the avatar as it was and send it back with the name
    await tap('.account-info__name');
    await settle();
    expect(stackRoutes().at(-1)).toBe(INFO);
    expect(lastToast()?.title).toBe('正在上传头像，请稍候');
    release();
    await settle();
    expect(server.sent('/core/user/avatar').map((c) => c.data.avatar)).toEqual(['/static/uploads/new.png']);
    expect(server.sent('/core/user/detail')).toHaveLength(2);
  });

  it.each<[string, ScriptedReply]>([
    ['refused', { code: 400, msg: '头像格式不支持', data: null }],
    ['lost', 'transport'],
  ])("an avatar save %s after a back, a logout and another login says nothing over the next patient's pages", async (_, answer) => {
    setStorageSync('Authorization', 'token-a');
    server.answer('/core/user/detail', () => ({ code: 200, msg: '', data: { userInfo: { ...user } } }));
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.answer('/core/user/avatar', () => gate.then(() => answer));
    uploadAnswers();
    await pickThenGoBack();
    await reLaunch({ url: '/pages/index/index' });
    setStorageSync('Authorization', 'token-b');
    await settle();
    const shown = toasts().length;
    release();
    await settle();
    expect(server.sent('/core/user/avatar')).toHaveLength(1);
    expect(toasts()).toHaveLength(shown);
  });

  it.each([
    ['saved', { code: 200, msg: '保存成功', data: null }, 1],
    ['refused', { code: 400, msg: '图片不合规', data: null }, 0],
  ])('has the mine tab a back went to read the record again once the avatar is %s', async (_case, reply, reads) => {
    server.answer('/core/user/detail', () => ({ code: 200, msg: '', data: { userInfo: { ...user } } }));
    const held = heldReply(reply);
    server.answer('/core/user/avatar', held.answer);
    uploadAnswers('/static/uploads/new.png');
    const loadUserInfo = vi.fn();
    const mine = defineComponent({ methods: { loadUserInfo }, render: () => h('div') });
    await pickThenGoBack(['pages/mine/mine', mine]);
    expect(stackRoutes()).toEqual(['pages/mine/mine']);
    expect(loadUserInfo).not.toHaveBeenCalled();
    held.release();
    await settle();
    expect(loadUserInfo).toHaveBeenCalledTimes(reads);
  });

  it('saves the uploaded avatar and shows it', async () => {
    server.answer('/core/user/detail', () => ({ code: 200, msg: '', data: { userInfo: { ...user } } }));
    server.answer('/core/user/avatar', { code: 200, msg: '保存成功', data: null });
    uploadAnswers();
    await openInfo();
    await tap('.account-info__avatar');
    await settle();
    expect(server.sent('/core/user/avatar').map((c) => c.data)).toEqual([{ avatar: '/static/uploads/new.png' }]);
    expect(topVm().userInfo.avatar).toBe('/static/uploads/new.png');
    expect(topVm().uploading).toBe(false);
  });

  it("picks and saves no avatar on another patient's account once they have logged in elsewhere", async () => {
    localStorage.setItem('Authorization', JSON.stringify('token-a'));
    server.answer('/core/user/detail', () => ({ code: 200, msg: '', data: { userInfo: { ...user } } }));
    const picker = vi.fn(async () => [new File(['x'], 'new.png', { type: 'image/png' })]);
    setImagePicker(picker);
    await openInfo();
    localStorage.setItem('Authorization', JSON.stringify('token-b'));
    await tap('.account-info__avatar');
    await settle();
    expect(picker).not.toHaveBeenCalled();
    expect(uploadFile).not.toHaveBeenCalled();
    expect(lastToast()?.title).toBe('登录账号已变化，请返回后重新打开此页');
  });

  it('uploads nothing when another patient logged in while the picture was being picked', async () => {
    localStorage.setItem('Authorization', JSON.stringify('token-a'));
    server.answer('/core/user/detail', () => ({ code: 200, msg: '', data: { userInfo: { ...user } } }));
    setImagePicker(async () => {
      localStorage.setItem('Authorization', JSON.stringify('token-b'));
      return [new File(['x'], 'new.png', { type: 'image/png' })];
    });
    await openInfo();
    await tap('.account-info__avatar');
    await settle();
    expect(uploadFile).not.toHaveBeenCalled();
    expect(server.sent('/core/user/avatar')).toEqual([]);
    expect(lastToast()?.title).toBe('登录账号已变化，请返回后重新打开此页');
  });

  it.each([
    ['refused', { code: 400, msg: '图片不合规', data: null }, '图片不合规'],
    ['refused without msg', { code: 400, msg: '', data: null }, '头像保存失败'],
    ['failed', 'transport' as const, '头像上传失败，请重试'],
  ])('keeps the old avatar when its save is %s', async (_case, reply, toast) => {
    server.answer('/core/user/detail', () => ({ code: 200, msg: '', data: { userInfo: { ...user } } }));
    server.answer('/core/user/avatar', reply);
    uploadAnswers();
    await openInfo();
    await tap('.account-info__avatar');
    await settle();
    expect(topVm().userInfo.avatar).toBe('/static/uploads/me.png');
    expect(lastToast()).toEqual({ title: toast, icon: 'none' });
    expect(topVm().uploading).toBe(false);
  });

  /** The page open, with a picture picked and its avatar save held. */
  async function avatarGoingUp() {
    server.answer('/core/user/detail', () => ({ code: 200, msg: '', data: { userInfo: { ...user } } }));
    const held = heldReply({ code: 200, msg: '', data: null });
    server.answer('/core/user/avatar', held.answer);
    uploadAnswers();
    await openInfo();
    await tap('.account-info__avatar');
    await settle();
    return held;
  }

  it('refuses logout while the avatar save is out, and disables the button', async () => {
    const held = await avatarGoingUp();
    expect(topVm().uploading).toBe(true);
    expect(($('.account-info__logout') as HTMLButtonElement).disabled).toBe(true);
    // the avatar row is busy but keeps its focus: marked, not disabled, and a tap does nothing
    const avatar = $('.account-info__avatar') as HTMLButtonElement;
    expect([avatar.disabled, avatar.getAttribute('aria-disabled')]).toEqual([false, 'true']);
    const shown = toasts().length;
    await tap('.account-info__avatar');
    await settle();
    expect(server.sent('/core/user/avatar')).toHaveLength(1);
    expect(toasts()).toHaveLength(shown);
    await topVm().logout();
    expect(showModal).not.toHaveBeenCalled();
    held.release();
    await settle();
    expect(($('.account-info__logout') as HTMLButtonElement).disabled).toBe(false);
  });

  it('opens no name editor while the avatar goes up: a name saved meanwhile would send the old avatar back', async () => {
    const held = await avatarGoingUp();
    await tap('.account-info__name');
    await settle();
    expect(stackRoutes()).toEqual([INFO]);
    expect(lastToast()).toEqual({ title: '正在上传头像，请稍候', icon: 'none' });
    held.release();
    await settle();
    await tap('.account-info__name');
    await settle();
    expect(stackRoutes().at(-1)).toBe('pages/mine/setInfo');
  });

  it('asks with the logout wording from its button', async () => {
    server.answer('/core/user/detail', () => ({ code: 200, msg: '', data: { userInfo: { ...user } } }));
    (showModal as Mock).mockResolvedValue({ confirm: false, cancel: true });
    await openInfo();
    await tap('.account-info__logout');
    await settle();
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '退出登录' }));
  });
});
