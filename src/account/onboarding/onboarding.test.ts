import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { backPress, navigateTo, reLaunch, setImagePicker, setStorageSync, staticUrl, uploadFile } from '@/platform';
import { getApiOrigin } from '@/shell/request';
import ProfileStepPage from './ProfileStepPage.vue';
import BodyStepPage from './BodyStepPage.vue';
import { $, heldReply, lastToast, mountAccountApp, setUpPageTests, settle, stackRoutes, tap, topVm, type } from '@/testing';

vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });
vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/http')>()),
  uploadFile: vi.fn(),
}));

const STEP_1 = 'pages/home/imporveInfo';
const STEP_2 = 'pages/home/imporveInfo2';
/** Step 2 as step 1 opens it, with the saved name. */
const step2With = (name: string) => `${STEP_2}?nickname=${encodeURIComponent(name)}`;
const saved = { code: 200, msg: '保存成功', data: null };

const server = setUpPageTests();

async function openStep1(omit: string[] = []) {
  const { app } = await mountAccountApp('pages/home/login', { [STEP_1]: ProfileStepPage, [STEP_2]: BodyStepPage }, omit);
  await navigateTo({ url: '/' + STEP_1 });
  await settle();
  return app;
}

/** Step 2 on top of step 1, with the name saved on step 1. */
async function openStep2(name = '林夜') {
  server.answer('/core/user/register2', saved);
  await openStep1();
  await type('input[name=nickname]', name);
  await tap('.onboarding__submit');
  await settle();
  expect(stackRoutes().at(-1)).toBe(step2With(name.trim()));
  server.calls.length = 0;
}

async function pick(row: string, index = 0) {
  await tap(`.onboarding-field--${row}`);
  await settle();
  const vm = topVm();
  const picker = vm.$refs.picker;
  picker.bindChange([index, 0, 0]);
  await tap('.one-picker__confirm');
}

async function pickBirth() {
  await tap('.onboarding-field--birth');
  await settle();
  (document.querySelector('.van-picker__confirm') as HTMLElement).click();
  await settle();
}

beforeEach(() => {
  (uploadFile as Mock).mockReset();
});

describe('onboarding step 1', () => {
  it('toasts for a name of spaces and sends nothing', async () => {
    await openStep1();
    await type('input[name=nickname]', '   ');
    await tap('.onboarding__submit');
    expect(lastToast()).toEqual({ title: '请输入真实姓名', icon: 'none' });
    expect(server.calls).toEqual([]);
  });

  it('sends the trimmed name with an empty avatar and opens step 2', async () => {
    server.answer('/core/user/register2', saved);
    await openStep1();
    await type('input[name=nickname]', '  林夜 ');
    await tap('.onboarding__submit');
    await settle();
    expect(server.calls).toEqual([{ path: '/core/user/register2', method: 'POST', data: { avatar: '', nickname: '林夜' } }]);
    expect(stackRoutes()).toEqual(['pages/home/login', STEP_1, step2With('林夜')]);
  });

  it('hands the saved name and avatar to a ready chat client', async () => {
    server.answer('/core/user/register2', saved);
    const app = await openStep1();
    const updateMyProfile = vi.fn(async () => undefined);
    Object.assign(app.config.globalProperties, { $store: { state: { isSDKReady: true } }, imClient: { updateMyProfile } });
    await type('input[name=nickname]', '林夜');
    await tap('.onboarding__submit');
    await settle();
    expect(updateMyProfile).toHaveBeenCalledWith({ nick: '林夜', avatar: '' });
  });

  it('toasts and sends nothing while the avatar is uploading', async () => {
    await openStep1();
    await type('input[name=nickname]', '林夜');
    topVm().uploading = true;
    await tap('.onboarding__submit');
    expect(lastToast()).toEqual({ title: '正在上传头像，请稍候', icon: 'none' });
    expect(server.calls).toEqual([]);
  });

  it.each([
    ['refused', { code: 400, msg: '昵称含有敏感词', data: null }, '昵称含有敏感词'],
    ['refused without a message', { code: 400, msg: '', data: null }, '保存失败，请重试'],
    ['failed', 'transport' as const, '保存失败，请重试'],
  ])('stays on step 1 with the name typed when the save is %s', async (_case, reply, text) => {
    server.answer('/core/user/register2', reply);
    await openStep1();
    await type('input[name=nickname]', ' 林夜');
    await tap('.onboarding__submit');
    await settle();
    expect(lastToast()).toEqual({ title: text, icon: 'none' });
    expect(stackRoutes().at(-1)).toBe(STEP_1);
    expect(($('input[name=nickname]') as HTMLInputElement).value).toBe(' 林夜');
    expect(topVm().saving).toBe(false);
  });

  it('says the profile is saved when step 2 cannot be opened', async () => {
    server.answer('/core/user/register2', saved);
    await openStep1([STEP_2]);
    await type('input[name=nickname]', '林夜');
    await tap('.onboarding__submit');
    await settle();
    expect(lastToast()).toEqual({ title: '资料已保存，请重试下一步', icon: 'none' });
    expect(stackRoutes().at(-1)).toBe(STEP_1);
  });

  it('ignores a second "下一步" while the save is in flight, and the avatar while saving', async () => {
    const held = heldReply(saved);
    server.answer('/core/user/register2', held.answer);
    const picker = vi.fn(async () => [new File(['x'], 'a.png', { type: 'image/png' })]);
    setImagePicker(picker);
    await openStep1();
    await type('input[name=nickname]', '林夜');
    $('.onboarding__submit').click();
    $('.onboarding__submit').click();
    await tap('.onboarding__avatar');
    held.release();
    await settle();
    expect(server.sent('/core/user/register2')).toHaveLength(1);
    expect(picker).not.toHaveBeenCalled();
  });

  it('opens no step 2 when the save is answered after the page has been left', async () => {
    const held = heldReply(saved);
    server.answer('/core/user/register2', held.answer);
    await openStep1();
    await type('input[name=nickname]', '林夜');
    await tap('.onboarding__submit');
    backPress();
    await settle();
    held.release();
    await settle();
    expect(stackRoutes()).toEqual(['pages/home/login']);
  });

  it('shows the uploaded picture from the API origin and sends its link with the name', async () => {
    (uploadFile as Mock).mockResolvedValue({ statusCode: 200, data: JSON.stringify({ code: 200, msg: '上传成功', data: { url: '/static/uploads/me.png' } }) });
    setImagePicker(async () => [new File(['x'], 'me.png', { type: 'image/png' })]);
    server.answer('/core/user/register2', saved);
    await openStep1();
    expect($('.onboarding__avatar img').getAttribute('src')).toBe(staticUrl('/static/cinema.png'));
    await tap('.onboarding__avatar');
    await settle();
    expect($('.onboarding__avatar img').getAttribute('src')).toBe(getApiOrigin() + '/static/uploads/me.png');
    await type('input[name=nickname]', '林夜');
    await tap('.onboarding__submit');
    await settle();
    expect(server.sent('/core/user/register2')[0].data).toEqual({ avatar: '/static/uploads/me.png', nickname: '林夜' });
  });
});

describe('onboarding step 2', () => {
  it('takes the name from step 1 below it', async () => {
    await openStep2('林夜');
    expect(topVm().name).toBe('林夜');
  });

  it('still sends the name from step 1 when it is reloaded alone, from the query step 1 gave it', async () => {
    await openStep2('林夜');
    const url = '/' + stackRoutes().at(-1)!;
    await reLaunch({ url });
    await settle();
    expect(stackRoutes()).toEqual([step2With('林夜')]);
    server.answer('/core/user/register3', saved);
    await pick('gender');
    await pickBirth();
    await tap('.onboarding__submit');
    await settle();
    expect(server.sent('/core/user/register3').map((c) => c.data)).toEqual([{ gender: '男', birth: '1990-01-01', realName: '林夜' }]);
  });

  it.each([
    ['gender', ['男', '女']],
    ['height', Array.from({ length: 51 }, (_, i) => `${150 + i}cm`)],
    ['weight', Array.from({ length: 61 }, (_, i) => `${40 + i}kg`)],
  ])('offers the %s rows in the picker', async (row, labels) => {
    await openStep2();
    await tap(`.onboarding-field--${row}`);
    await settle();
    expect(topVm().list.map((r: { label: string }) => r.label)).toEqual(labels);
    expect(document.querySelector('.one-picker')).not.toBeNull();
  });

  it('tells a reader which rows the toast\'s "*" means, as the mark itself is hidden from it', async () => {
    await openStep2();
    const heard = (row: string) => {
      const label = $(`.onboarding-field--${row} .account-field__label`).cloneNode(true) as HTMLElement;
      label.querySelectorAll('[aria-hidden="true"]').forEach((mark) => mark.remove());
      return label.textContent;
    };
    expect(['gender', 'birth', 'height', 'weight'].map(heard)).toEqual(['性别（必填）', '出生年月（必填）', '身高', '体重']);
  });

  it.each([
    ['nothing chosen', [], []],
    ['only the gender', ['gender'], []],
    ['only the birth date', [], ['birth']],
  ])('toasts "带 * 的为必填项" with %s and sends nothing', async (_case, rows, dates) => {
    await openStep2();
    for (const row of rows) await pick(row);
    for (const _ of dates) await pickBirth();
    await tap('.onboarding__submit');
    expect(lastToast()).toEqual({ title: '带 * 的为必填项', icon: 'none' });
    expect(server.calls).toEqual([]);
  });

  it('sends exactly gender, birth and the name from step 1 when only those are known, then goes to the home tab', async () => {
    server.answer('/core/user/register3', saved);
    await openStep2('林夜');
    await pick('gender', 1);
    await pickBirth();
    expect($('.onboarding-field--gender .onboarding-field__value').textContent).toBe('女');
    expect($('.onboarding-field--birth .onboarding-field__value').textContent).toBe('1990-01-01');
    await tap('.onboarding__submit');
    await settle();
    expect(server.calls).toEqual([{ path: '/core/user/register3', method: 'POST', data: { gender: '女', birth: '1990-01-01', realName: '林夜' } }]);
    expect(stackRoutes()).toEqual(['pages/index/index']);
  });

  it('sends the chosen height and weight with their units', async () => {
    server.answer('/core/user/register3', saved);
    await openStep2('林夜');
    await pick('gender');
    await pickBirth();
    await pick('height', 20);
    await pick('weight', 60);
    await tap('.onboarding__submit');
    await settle();
    expect(server.sent('/core/user/register3')[0].data).toEqual({ gender: '男', birth: '1990-01-01', realName: '林夜', height: '170cm', weight: '100kg' });
  });

  it.each([
    ['refused', { code: 400, msg: '出生日期有误', data: null }, '出生日期有误'],
    ['refused without a message', { code: 400, msg: '', data: null }, '保存失败，请重试'],
    ['failed', 'transport' as const, '保存失败，请重试'],
  ])('stays on step 2 with its choices when the save is %s', async (_case, reply, text) => {
    server.answer('/core/user/register3', reply);
    await openStep2();
    await pick('gender');
    await pickBirth();
    await tap('.onboarding__submit');
    await settle();
    expect(lastToast()).toEqual({ title: text, icon: 'none' });
    expect(stackRoutes().at(-1)).toBe(step2With('林夜'));
    expect(topVm().gender).toBe('男');
  });

  it('ignores a second "完成" while the save is in flight', async () => {
    const held = heldReply({ code: 400, msg: '稍后再试', data: null });
    server.answer('/core/user/register3', held.answer);
    await openStep2();
    await pick('gender');
    await pickBirth();
    $('.onboarding__submit').click();
    $('.onboarding__submit').click();
    held.release();
    await settle();
    expect(server.sent('/core/user/register3')).toHaveLength(1);
  });

  it.each([
    ['a doctor id', '11', 'pages/index/doctorInfo?id=11&zc=1'],
    ['the empty text', '', 'pages/index/index'],
    ['no doctor id', 'javascript:alert(1)', 'pages/index/index'],
  ])('"跳过" with %s stored under "did" sends nothing and ends at its page', async (_case, did, route) => {
    await openStep2();
    setStorageSync('did', did);
    await tap('.onboarding__skip');
    await settle();
    expect(server.calls).toEqual([]);
    expect(stackRoutes().at(-1)).toBe(route);
  });

  it('ends at the stored doctor after a saved step 2', async () => {
    server.answer('/core/user/register3', saved);
    await openStep2();
    setStorageSync('did', 12);
    await pick('gender');
    await pickBirth();
    await tap('.onboarding__submit');
    await settle();
    expect(stackRoutes().at(-1)).toBe('pages/index/doctorInfo?id=12&zc=1');
  });

  /** Step 2 with a doctor stored, the required rows picked and "完成" tapped, its save held. */
  async function saveSlowly() {
    const held = heldReply(saved);
    server.answer('/core/user/register3', held.answer);
    await openStep2();
    setStorageSync('did', '11');
    await pick('gender');
    await pickBirth();
    $('.onboarding__submit').click();
    await settle();
    return held;
  }

  it('ignores "跳过" while a slow "完成" is saving, so onboarding ends once with one write', async () => {
    const held = await saveSlowly();
    expect($('.onboarding__submit').getAttribute('aria-busy')).toBe('true');
    await tap('.onboarding__skip');
    await settle();
    held.release();
    await settle();
    expect(server.sent('/core/user/register3')).toHaveLength(1);
    expect(stackRoutes().filter((r) => r.startsWith('pages/index/doctorInfo'))).toEqual(['pages/index/doctorInfo?id=11&zc=1']);
  });

  it.each(['gender', 'birth', 'height'])('opens no %s sheet while "完成" saves, so none is left over the doctor it ends at', async (row) => {
    const held = await saveSlowly();
    await tap(`.onboarding-field--${row}`);
    await settle();
    held.release();
    await settle();
    expect(stackRoutes().at(-1)).toBe('pages/index/doctorInfo?id=11&zc=1');
    // the birth-date sheet picked before the save may still be sliding away
    await vi.waitFor(() => expect(Array.from(document.querySelectorAll<HTMLElement>('.van-popup')).filter((p) => p.style.display !== 'none')).toEqual([]));
    // the first back is the doctor page's, not a hidden sheet's
    backPress();
    await settle();
    expect(stackRoutes().at(-1)).toBe(step2With('林夜'));
  });

  it('shows "完成" busy while it saves and clears it when the save fails', async () => {
    const held = heldReply({ code: 400, msg: '稍后再试', data: null });
    server.answer('/core/user/register3', held.answer);
    await openStep2();
    await pick('gender');
    await pickBirth();
    expect($('.onboarding__submit').getAttribute('aria-busy')).toBe('false');
    $('.onboarding__submit').click();
    await settle();
    expect($('.onboarding__submit').getAttribute('aria-busy')).toBe('true');
    expect($('.onboarding__submit').textContent?.trim()).toBe('完成');
    held.release();
    await settle();
    expect($('.onboarding__submit').getAttribute('aria-busy')).toBe('false');
  });
});

describe('another login in another tab', () => {
  it.each([
    ['another patient', 'token-b', '登录账号已变化，请返回后重新打开此页'],
    ['a logout', '', '请先登录'],
  ])('after %s, neither step saves into the account now stored', async (_case, next, message) => {
    setStorageSync('Authorization', 'token-a');
    await openStep1();
    await type('input[name=nickname]', '林夜');
    setStorageSync('Authorization', next);
    await tap('.onboarding__submit');
    await settle();
    expect(server.sent('/core/user/register2')).toEqual([]);
    expect(lastToast()?.title).toBe(message);

    setStorageSync('Authorization', 'token-a');
    await openStep2('林夜');
    await pick('gender');
    await pickBirth();
    setStorageSync('Authorization', next);
    await tap('.onboarding__submit');
    await settle();
    expect(server.sent('/core/user/register3')).toEqual([]);
    expect(lastToast()?.title).toBe(message);
  });
});
