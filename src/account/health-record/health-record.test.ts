import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import '@/shell/app/startup.table';
import { backPress, navigateBack, navigateTo, previewImage, switchTab, setImagePicker, setStorageSync, uploadFile } from '@/platform';
import { installScrollList } from '@/platform/list';
import { $, heldReply, lastToast, mountPages, setUpPageTests, settle, tap, topPage, topVm, toasts } from '@/testing';
import HealthRecordPage from './HealthRecordPage.vue';
import { LIST_FAILED, PICTURE_NOTICE } from './health-record.behaviour';

vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });
vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/http')>()),
  uploadFile: vi.fn(),
}));
vi.mock('@/platform/device-actions', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device-actions')>()),
  previewImage: vi.fn(),
}));

const server = setUpPageTests();
const HEALTH = 'pages/mine/healthRecord';
const record = (fields: Record<string, unknown> = {}) => ({
  code: 200,
  msg: '',
  data: { userInfo: { id: 1, gender: '女', birth: '1990-05-12', height: '165cm', weight: '52kg', realName: '林晓', ...fields } },
});
const saved = { code: 200, msg: '保存成功', data: null };
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ createTime: 1764565200 - (from + i) * 86400, cover: `/static/uploads/h${from + i}.png` }));

async function openHealth() {
  // as the app does, the list is there before the first page draws
  await mountPages([HEALTH, 'pages/index/index'], { [HEALTH]: HealthRecordPage }, undefined, { beforeMount: installScrollList });
  await settle();
}

async function openMedical() {
  await openHealth();
  await tap('.health-record__tab:nth-child(2)');
  await settle();
}

const value = (row: string) => $(`.health-row--${row} .account-row__value`).textContent;

async function pick(row: 'gender' | 'height' | 'weight', index: number) {
  await tap(`.health-row--${row}`);
  await settle();
  topVm().$refs.picker.bindChange([index, 0, 0]);
  await tap('.one-picker__confirm');
  await settle();
}

beforeEach(() => {
  (uploadFile as Mock).mockReset();
  (previewImage as Mock).mockReset();
});

describe('basic information', () => {
  it.each([
    ['"null" and absent values', { gender: 'null', birth: null, height: undefined, weight: 'null' }, ['请选择', '请选择', '请选择', '请选择']],
    ['stored values', {}, ['女', '1990-05-12', '165cm', '52kg']],
    ['values that are no text', { gender: { name: '女' }, birth: true, height: ['165cm'], weight: {} }, ['请选择', '请选择', '请选择', '请选择']],
  ])('shows %s', async (_case, fields, shown) => {
    server.answer('/core/user/detail', record(fields));
    await openHealth();
    expect(['gender', 'birth', 'height', 'weight'].map(value)).toEqual(shown);
  });

  it('closes the height picker on the back key, choosing nothing', async () => {
    server.answer('/core/user/detail', record());
    await openHealth();
    await tap('.health-row--height');
    await settle();
    expect(topVm().$refs.picker.showPicker).toBe(true);
    backPress();
    await settle();
    expect(topVm().$refs.picker.showPicker).toBe(false);
    expect(value('height')).toBe('165cm');
    expect(server.sent('/core/user/register3')).toEqual([]);
  });

  it('sends only the chosen height, with its unit, and shows it once saved', async () => {
    server.answer('/core/user/detail', record());
    server.answer('/core/user/register3', saved);
    await openHealth();
    expect(topVm().list).toEqual([]);
    await pick('height', 20);
    expect(server.sent('/core/user/register3').map((c) => c.data)).toEqual([{ height: '170cm' }]);
    expect(value('height')).toBe('170cm');
  });

  it.each([
    ['height', 51, '150cm', '200cm'],
    ['weight', 61, '40kg', '100kg'],
  ])('offers %s rows %i long from %s to %s', async (row, length, first, last) => {
    server.answer('/core/user/detail', record());
    await openHealth();
    await tap(`.health-row--${row}`);
    const labels = topVm().list.map((r: { label: string }) => r.label);
    expect([labels.length, labels[0], labels.at(-1)]).toEqual([length, first, last]);
  });

  it.each([
    ['refused', { code: 400, msg: '身高不合法', data: null }, '身高不合法'],
    ['refused without msg', { code: 400, msg: '', data: null }, '保存失败，请重试'],
    ['failed', 'transport' as const, '保存失败，请重试'],
  ])('keeps the old height when the save is %s', async (_case, reply, toast) => {
    server.answer('/core/user/detail', record());
    server.answer('/core/user/register3', reply);
    await openHealth();
    await pick('height', 20);
    expect(value('height')).toBe('165cm');
    expect(lastToast()).toEqual({ title: toast, icon: 'none' });
    expect(topVm().savingField).toBe('');
  });

  it.each([
    ['accepted', saved],
    ['refused', { code: 400, msg: '身高不合法', data: null }],
  ])('says and shows nothing of a height save %s after another patient logged in meanwhile', async (_case, answer) => {
    setStorageSync('Authorization', 'token-a');
    server.answer('/core/user/detail', record());
    await openHealth();
    let release!: () => void;
    server.answer('/core/user/register3', () => new Promise((resolve) => (release = () => resolve(answer))));
    await pick('height', 20);
    setStorageSync('Authorization', 'token-b');
    const said = toasts().length;
    release();
    await settle();
    expect(value('height')).toBe('165cm');
    expect(toasts()).toHaveLength(said);
    expect(topVm().savingField).toBe('');
  });

  it.each([
    ['refused', { code: 500, msg: '', data: null }],
    ['without a user', { code: 200, msg: '', data: {} }],
    ['failed', 'transport' as const],
  ])('refuses every change with "请等资料加载完成" after a read that is %s', async (_case, reply) => {
    server.answer('/core/user/detail', reply);
    await openHealth();
    expect(toasts()).toEqual([{ title: '资料读取失败，请重新进入', icon: 'none' }]);
    await pick('gender', 1);
    expect(lastToast()).toEqual({ title: '请等资料加载完成', icon: 'none' });
    expect(server.sent('/core/user/register3')).toEqual([]);
  });

  it('keeps a legal name the name editor saved while its read was out', async () => {
    const held = heldReply(record());
    server.answer('/core/user/detail', held.answer);
    await openHealth();
    // as the name editor patches the page on its way back
    topVm().name = '林新名';
    held.release();
    await settle();
    expect(topVm().name).toBe('林新名');
    expect(topVm().height).toBe('165cm');
  });

  it("writes nothing picked beside one patient's record into another's, and says so", async () => {
    setStorageSync('Authorization', 'token-a');
    server.answer('/core/user/detail', record());
    server.answer('/core/user/register3', saved);
    await openHealth();
    setStorageSync('Authorization', 'token-b');
    await pick('height', 20);
    expect(server.sent('/core/user/register3')).toEqual([]);
    expect(lastToast()?.title).toBe('登录账号已变化，请返回后重新打开此页');
    expect(value('height')).toBe('165cm');
  });

  it('checks in order: empty value, record not read, save in flight', async () => {
    const held = heldReply(record());
    server.answer('/core/user/detail', held.answer);
    await openHealth();
    const vm = topVm();
    await vm.changeSelf('sex', '');
    expect(toasts()).toEqual([]);
    await vm.changeSelf('sex', '男');
    expect(lastToast()?.title).toBe('请等资料加载完成');
    held.release();
    await settle();
    const save = heldReply(saved);
    server.answer('/core/user/register3', save.answer);
    const first = vm.changeSelf('sex', '男');
    await vm.changeSelf('weight', '60kg');
    expect(lastToast()?.title).toBe('正在保存，请稍后再试');
    await vm.changeSelf('unknown', 'x');
    save.release();
    await first;
    expect(server.sent('/core/user/register3').map((c) => c.data)).toEqual([{ gender: '男' }]);
  });

  it('opened again while a pick is being saved, reads the record once that save has ended', async () => {
    // under a login: the save is counted as out for that login
    setStorageSync('Authorization', 'token-a');
    server.answer('/core/user/detail', record());
    await mountPages(['pages/index/index', HEALTH], { [HEALTH]: HealthRecordPage }, undefined, { beforeMount: installScrollList });
    await navigateTo({ url: `/${HEALTH}` });
    await settle();
    const save = heldReply(saved);
    server.answer('/core/user/register3', save.answer);
    await pick('height', 20);
    await navigateBack();
    await settle();
    server.answer('/core/user/detail', record({ height: '170cm' }));
    await navigateTo({ url: `/${HEALTH}` });
    await settle();
    // the height the server holds is not known yet: no pick from the old one to be overtaken by it
    expect(server.sent('/core/user/detail')).toHaveLength(1);
    await topVm().changeSelf('height', '172cm');
    expect(lastToast()?.title).toBe('请等资料加载完成');
    save.release();
    await settle();
    expect(server.sent('/core/user/detail')).toHaveLength(2);
    expect(value('height')).toBe('170cm');
    expect(server.sent('/core/user/register3')).toHaveLength(1);
  });

  it('closes the date picker on the back key, saving nothing', async () => {
    server.answer('/core/user/detail', record({ birth: '' }));
    await openHealth();
    await tap('.health-row--birth');
    await settle();
    const picker = () => (topPage().querySelector('.birth-date-picker') as any).__vueParentComponent.proxy;
    expect(picker().shown).toBe(true);
    backPress();
    await settle();
    expect(picker().shown).toBe(false);
    expect(server.sent('/core/user/register3')).toEqual([]);
  });

  it('saves the birth date from the date picker alone', async () => {
    server.answer('/core/user/detail', record({ birth: '' }));
    server.answer('/core/user/register3', saved);
    await openHealth();
    await tap('.health-row--birth');
    await settle();
    (document.querySelector('.van-picker__confirm') as HTMLElement).click();
    await settle();
    expect(server.sent('/core/user/register3').map((c) => c.data)).toEqual([{ birth: '1990-01-01' }]);
    expect(value('birth')).toBe('1990-01-01');
  });
});

describe('medical history', () => {
  beforeEach(() => {
    server.answer('/core/user/detail', record());
  });

  it('names each shown panel by its chosen tab', async () => {
    server.answer('/core/history/lists', { code: 200, msg: '', data: { dataList: [], num: 0 } });
    await openHealth();
    const named = () => {
      const panel = $('[role="tabpanel"]');
      const tab = document.getElementById(panel.getAttribute('aria-labelledby') ?? '');
      return [tab?.getAttribute('aria-selected'), tab?.getAttribute('aria-controls') === panel.id, tab?.textContent?.trim()];
    };
    const first = named();
    await tap('.health-record__tab:nth-child(2)');
    await settle();
    expect([first, named()].map(([selected, controls]) => [selected, controls])).toEqual([
      ['true', true],
      ['true', true],
    ]);
    expect(first[2]).not.toBe(named()[2]);
  });

  it('shows "无既往病史" for an empty history and no end text below six rows', async () => {
    server.answer('/core/history/lists', { code: 200, msg: '', data: { dataList: [], num: 0 } });
    await openMedical();
    expect(server.sent('/core/history/lists').map((c) => c.data)).toEqual([{ limit: 10, p: 1 }]);
    expect($('[data-part="empty"]').textContent).toContain('无既往病史');
    server.answer('/core/history/lists', { code: 200, msg: '', data: { dataList: rows(5), num: 5 } });
    topVm().scrollList.resetUpScroll();
    await settle();
    expect(topPage().querySelectorAll('.medical-row')).toHaveLength(5);
    expect(topPage().querySelector('[data-part="footer"]')?.textContent ?? '').not.toContain('没有更多数据了');
  });

  it('ends at a full page of nothing but malformed rows, asking no further page', async () => {
    server.answer('/core/history/lists', { code: 200, msg: '', data: { dataList: Array.from({ length: 10 }, () => null) } });
    await openMedical();
    topVm().scrollList.triggerUpScroll();
    await settle();
    expect(server.sent('/core/history/lists')).toHaveLength(1);
  });

  it('goes on past a full page without a total that holds one malformed row', async () => {
    server.answer('/core/history/lists', (data: { p: number }) => ({
      code: 200,
      msg: '',
      data: { dataList: data.p === 1 ? [null, ...rows(9)] : rows(1, 50) },
    }));
    await openMedical();
    topVm().scrollList.triggerUpScroll();
    await settle();
    expect(server.sent('/core/history/lists').map((c) => c.data.p)).toEqual([1, 2]);
    expect(topPage().querySelectorAll('.medical-row')).toHaveLength(10);
  });

  it("shows each row's time, and no time for a row without one", async () => {
    const list = [...rows(1), { createTime: null, cover: '/static/uploads/x.png' }, { cover: '/static/uploads/y.png' }];
    server.answer('/core/history/lists', { code: 200, msg: '', data: { dataList: list, num: 3 } });
    await openMedical();
    const times = [...topPage().querySelectorAll('.medical-row__time')].map((t) => t.textContent);
    expect(times).toEqual(['2025-12-01 13:00:00', '', '']);
  });

  it('shows the end text from six rows, and opens the preview at the tapped picture', async () => {
    server.answer('/core/history/lists', { code: 200, msg: '', data: { dataList: rows(6), num: 6 } });
    await openMedical();
    expect($('[data-part="footer"]').textContent).toContain('没有更多数据了');
    (topPage().querySelectorAll('.medical-row__picture')[2] as HTMLElement).click();
    const { urls, current } = (previewImage as Mock).mock.calls[0][0];
    expect(urls).toHaveLength(6);
    expect(current).toBe(2);
    expect(urls[2]).toMatch(/\/static\/uploads\/h2\.png$/);
  });

  it('opens the preview at the tapped row though an earlier one has the same picture, and hands it no cover that is no link', async () => {
    const same = { createTime: 1764565200, cover: '/static/uploads/same.png' };
    server.answer('/core/history/lists', { code: 200, msg: '', data: { dataList: [same, { ...same, cover: 'null' }, same], num: 3 } });
    await openMedical();
    (topPage().querySelectorAll('.medical-row__picture')[2] as HTMLElement).click();
    const { urls, current } = (previewImage as Mock).mock.calls[0][0];
    expect(current).toBe(2);
    expect(urls[1]).toBe('');
    expect(urls[2]).toMatch(/\/static\/uploads\/same\.png$/);
    // the row whose cover is no link opens nothing, not the next row's picture
    (topPage().querySelectorAll('.medical-row__picture')[1] as HTMLElement).click();
    expect(previewImage as Mock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused', { code: 500, msg: '', data: null }, [{ title: '获取列表失败,请稍后重试', icon: 'none' }]],
    ['malformed', { code: 200, msg: '', data: 'oops' }, [{ title: '获取列表失败,请稍后重试', icon: 'none' }]],
    ['without its list', { code: 200, msg: '', data: { num: 25 } }, [{ title: '获取列表失败,请稍后重试', icon: 'none' }]],
    ['failed', 'transport' as const, []],
    // the request layer opens the login page, and that is all the patient is told
    ['refused as the session ended', { code: 401, msg: '请先登录', data: null }, []],
  ])('keeps the rows when a later page is %s', async (_case, reply, shown) => {
    server.answer('/core/history/lists', { code: 200, msg: '', data: { dataList: rows(10), num: 25 } });
    await openMedical();
    server.answer('/core/history/lists', reply);
    topVm().scrollList.triggerUpScroll();
    await settle();
    expect(topPage().querySelectorAll('.medical-row')).toHaveLength(10);
    expect(toasts()).toEqual(shown);
    expect($('[data-part="footer"]').textContent).toContain('加载失败');
  });

  it.each([
    ['no list', { num: 1 }],
    ['a null list', { dataList: null, num: 1 }],
  ])('keeps the pictures when a refresh answers 200 with %s', async (_case, data) => {
    server.answer('/core/history/lists', { code: 200, msg: '', data: { dataList: rows(3), num: 3 } });
    await openMedical();
    server.answer('/core/history/lists', { code: 200, msg: '', data });
    topVm().scrollList.resetUpScroll();
    await settle();
    expect(topPage().querySelectorAll('.medical-row')).toHaveLength(3);
    expect(topPage().textContent).not.toContain('无既往病史');
    expect(toasts()).toEqual([{ title: '获取列表失败,请稍后重试', icon: 'none' }]);
  });

  it('drops a reply that is no longer the current page', async () => {
    const late = heldReply({ code: 200, msg: '', data: { dataList: rows(3, 100), num: 3 } });
    server.answer('/core/history/lists', late.answer);
    await openMedical();
    server.answer('/core/history/lists', { code: 200, msg: '', data: { dataList: rows(2), num: 2 } });
    await tap('.health-record__tab:nth-child(1)');
    await tap('.health-record__tab:nth-child(2)');
    await settle();
    late.release();
    await settle();
    expect(topPage().querySelectorAll('.medical-row')).toHaveLength(2);
  });

  it('adds a picked picture: notice shown while picking, upload, add, then page 1 again', async () => {
    server.answer('/core/history/lists', { code: 200, msg: '', data: { dataList: rows(2), num: 2 } });
    server.answer('/core/history/add', { code: 200, msg: '添加成功', data: null });
    (uploadFile as Mock).mockResolvedValue({ statusCode: 200, data: JSON.stringify({ code: 200, msg: '', data: { url: '/static/uploads/new.png' } }) });
    let noticeWhilePicking = '';
    setImagePicker(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      noticeWhilePicking = document.querySelector('.health-record__notice-text')?.textContent ?? '';
      return [new File(['x'], 'a.png', { type: 'image/png' })];
    });
    await openMedical();
    await tap('.health-record__add');
    await settle();
    expect(noticeWhilePicking).toBe(PICTURE_NOTICE);
    expect(PICTURE_NOTICE.startsWith('"') && PICTURE_NOTICE.endsWith('服务 "')).toBe(true);
    expect(server.sent('/core/history/add').map((c) => c.data)).toEqual([{ cover: '/static/uploads/new.png' }]);
    expect(lastToast()).toEqual({ title: '添加成功', icon: undefined });
    expect(server.sent('/core/history/lists').map((c) => c.data.p)).toEqual([1, 1]);
    expect(topVm().noticeOpen).toBe(false);
  });

  it.each([
    ['accepted', { code: 200, msg: '添加成功', data: null }],
    ['lost', 'transport' as const],
  ])('says and reloads nothing of an add %s after another patient logged in meanwhile', async (_case, answer) => {
    setStorageSync('Authorization', 'token-a');
    server.answer('/core/history/lists', { code: 200, msg: '', data: { dataList: rows(2), num: 2 } });
    let release!: () => void;
    server.answer('/core/history/add', () => new Promise((resolve) => (release = () => resolve(answer))));
    (uploadFile as Mock).mockResolvedValue({ statusCode: 200, data: JSON.stringify({ code: 200, msg: '', data: { url: '/static/uploads/new.png' } }) });
    setImagePicker(async () => [new File(['x'], 'a.png', { type: 'image/png' })]);
    await openMedical();
    await tap('.health-record__add');
    await settle();
    setStorageSync('Authorization', 'token-b');
    const said = toasts().length;
    const lists = server.sent('/core/history/lists').length;
    release();
    await settle();
    expect(toasts()).toHaveLength(said);
    expect(server.sent('/core/history/lists')).toHaveLength(lists);
    expect(topVm().adding).toBe(false);
  });

  /** An add the server takes, whose reload of the list it then refuses; the clock is the test's from the tap. */
  async function addThenRefuseTheList() {
    let lists = 0;
    server.answer('/core/history/lists', () =>
      lists++ === 0 ? { code: 200, msg: '', data: { dataList: rows(2), num: 2 } } : { code: 500, msg: '', data: null },
    );
    server.answer('/core/history/add', { code: 200, msg: '添加成功', data: null });
    (uploadFile as Mock).mockResolvedValue({ statusCode: 200, data: JSON.stringify({ code: 200, msg: '', data: { url: '/static/uploads/new.png' } }) });
    setImagePicker(async () => [new File(['x'], 'a.png', { type: 'image/png' })]);
    await openMedical();
    vi.useFakeTimers();
    await tap('.health-record__add');
    await settle();
    expect(lists).toBe(2);
  }

  it('lets "添加成功" be read before a refused reload of the list says so', async () => {
    await addThenRefuseTheList();
    expect(lastToast()).toEqual({ title: '添加成功', icon: undefined });
    await vi.advanceTimersByTimeAsync(1500);
    expect(lastToast()).toEqual({ title: LIST_FAILED, icon: 'none' });
    // a later refusal, long after the add, says so at once
    await topVm().scrollList.resetUpScroll(false);
    await settle();
    expect(toasts().filter((t) => t.title === LIST_FAILED)).toHaveLength(2);
  });

  it('says a refused reload at once when the phone clock went back after the add', async () => {
    await addThenRefuseTheList();
    await vi.advanceTimersByTimeAsync(1500);
    vi.setSystemTime(Date.now() - 3_600_000);
    await topVm().scrollList.resetUpScroll(false);
    await settle();
    expect(toasts().filter((t) => t.title === LIST_FAILED)).toHaveLength(2);
  });

  it.each([
    ['the page the patient went on to', () => switchTab({ url: '/pages/index/index' })],
    ['the basic tab the patient went back to', () => tap('.health-record__tab:nth-child(1)')],
  ])('keeps a refused reload after an add off %s', async (_case, leave) => {
    await addThenRefuseTheList();
    await leave();
    await vi.advanceTimersByTimeAsync(1500);
    expect(toasts().map((t) => t.title)).not.toContain(LIST_FAILED);
  });

  it.each([
    ['refused', { code: 400, msg: '文件过大', data: null }, '文件过大'],
    ['refused without msg', { code: 400, msg: '', data: null }, '图片上传失败，请重试'],
    // its msg speaks of a success that did not happen
    ['answered 200 without a link', { code: 200, msg: '上传成功', data: {} }, '图片上传失败，请重试'],
  ])('adds nothing when the upload is %s', async (_case, answer, toast) => {
    server.answer('/core/history/lists', { code: 200, msg: '', data: { dataList: [], num: 0 } });
    (uploadFile as Mock).mockResolvedValue({ statusCode: 200, data: JSON.stringify(answer) });
    setImagePicker(async () => [new File(['x'], 'a.png', { type: 'image/png' })]);
    await openMedical();
    await tap('.health-record__add');
    await settle();
    expect(server.sent('/core/history/add')).toEqual([]);
    expect(lastToast()).toEqual({ title: toast, icon: 'none' });
  });

  it('adds nothing and says nothing for a cancelled pick, and takes one add at a time', async () => {
    server.answer('/core/history/lists', { code: 200, msg: '', data: { dataList: [], num: 0 } });
    let release!: () => void;
    const picker = vi.fn(() => new Promise<File[]>((resolve) => (release = () => resolve([]))));
    setImagePicker(picker);
    await openMedical();
    await tap('.health-record__add');
    await tap('.health-record__add');
    release();
    await settle();
    expect(picker).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
    expect(topVm().adding).toBe(false);
  });

  it("registers no picture after a logout and another patient's login while its upload was on its way", async () => {
    setStorageSync('Authorization', 'token-a');
    server.answer('/core/history/lists', { code: 200, msg: '', data: { dataList: [], num: 0 } });
    server.answer('/core/history/add', { code: 200, msg: '添加成功', data: null });
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    (uploadFile as Mock).mockImplementation(async () => {
      await gate;
      return { statusCode: 200, data: JSON.stringify({ code: 200, msg: '', data: { url: '/static/uploads/a-record.png' } }) };
    });
    setImagePicker(async () => [new File(['x'], 'a.png', { type: 'image/png' })]);
    await openMedical();
    void tap('.health-record__add');
    await settle();
    setStorageSync('Authorization', 'token-b');
    release();
    await settle();
    expect(server.sent('/core/history/add')).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('uploads nothing when another patient logged in while the picker was open', async () => {
    setStorageSync('Authorization', 'token-a');
    server.answer('/core/history/lists', { code: 200, msg: '', data: { dataList: [], num: 0 } });
    setImagePicker(async () => {
      setStorageSync('Authorization', 'token-b');
      return [new File(['x'], 'a.png', { type: 'image/png' })];
    });
    await openMedical();
    await tap('.health-record__add');
    await settle();
    expect(uploadFile).not.toHaveBeenCalled();
    expect(server.sent('/core/history/add')).toEqual([]);
    expect(topVm().adding).toBe(false);
    expect(toasts().map((t) => t.title)).toEqual(['登录账号已变化，请返回后重新打开此页']);
  });

  it.each([
    ['fails', 'transport' as const, '获取数据失败'],
    ['gets no usable answer', { code: -1, msg: '服务暂时不可用，请稍后重试', data: null }, '服务暂时不可用，请稍后重试'],
  ])('toasts when the add request %s, and nothing for a refusal', async (_case, reply, text) => {
    server.answer('/core/history/lists', { code: 200, msg: '', data: { dataList: [], num: 0 } });
    server.answer('/core/history/add', reply);
    (uploadFile as Mock).mockResolvedValue({ statusCode: 200, data: JSON.stringify({ code: 200, msg: '', data: { url: '/static/uploads/new.png' } }) });
    setImagePicker(async () => [new File(['x'], 'a.png', { type: 'image/png' })]);
    await openMedical();
    await tap('.health-record__add');
    await settle();
    expect(lastToast()).toEqual({ title: text, icon: 'none' });
    server.answer('/core/history/add', { code: 400, msg: '图片不合规', data: null });
    await tap('.health-record__add');
    await settle();
    expect(server.sent('/core/history/add')).toHaveLength(2);
    expect(lastToast()).toEqual({ title: text, icon: 'none' });
  });
});
