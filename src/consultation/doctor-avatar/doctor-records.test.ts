import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearStorageSync, setStorageSync } from '@/platform';
import type { ApiResponse, VqRequest } from '@/shell/request';
import type { DoctorRecord } from '../types';
import { confirmBinding, distinctValues, filterDoctors, isListedDoctor, loadBoundDoctorId, loadDirectory, loadDoctor } from './doctor-records';

const ui = vi.hoisted(() => ({
  showToast: vi.fn(),
  showModal: vi.fn(async (_o: Record<string, unknown>): Promise<{ confirm: boolean; cancel: boolean }> => ({ confirm: true, cancel: false })),
  navigateTo: vi.fn(async (_o: { url: string }) => ({ errMsg: 'navigateTo:ok' })),
}));
vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), ...ui }));

beforeEach(() => {
  clearStorageSync();
  Object.values(ui).forEach((fn) => fn.mockClear());
});

type Reply = ApiResponse | Error | (() => Promise<ApiResponse>);

/** A request method answering by path; an Error rejects as a transport failure would. */
function serverOf(replies: Record<string, Reply | Reply[]>) {
  const calls: { path: string; method: string; data: unknown }[] = [];
  const request = vi.fn(async (path: string, method?: string, data?: unknown) => {
    calls.push({ path, method: String(method), data });
    const entry = replies[path];
    const reply = Array.isArray(entry) ? entry.shift() : entry;
    if (reply === undefined) return { code: 404, msg: '接口不存在', data: null };
    if (reply instanceof Error) throw reply;
    return typeof reply === 'function' ? reply() : reply;
  });
  return { request: request as unknown as VqRequest, calls, paths: () => calls.map((c) => c.path) };
}

const doctor = (id: unknown, more: Partial<DoctorRecord> = {}): DoctorRecord => ({
  id: id as number,
  cid: 1,
  status: 1,
  nickname: `医生${String(id)}`,
  ...more,
});

describe('isListedDoctor', () => {
  it.each([
    [doctor(7), true],
    [doctor('7', { cid: '1', status: '1' }), true],
    [doctor(' 7 '), true],
    [doctor(7, { cid: 2 }), false],
    [doctor(7, { status: 0 }), false],
    [doctor(7, { status: '0' }), false],
    [doctor(7, { status: undefined }), false],
    [doctor('012'), false],
    [doctor(12345678901), false],
    [doctor(0), false],
    [null, false],
    ['7', false],
  ])('%j listed: %s', (record, listed) => {
    expect(isListedDoctor(record)).toBe(listed);
  });
});

describe('loadDirectory', () => {
  it.each([
    ['a code other than 200', { code: 500, msg: '服务器错误', data: { dataList: [doctor(1)] } }],
    ['no data', { code: 200, msg: 'ok', data: null }],
    ['a dataList that is no list', { code: 200, msg: 'ok', data: { dataList: { 0: doctor(1) } } }],
    ['data that is a list itself', { code: 200, msg: 'ok', data: [doctor(1)] }],
  ])('fails on %s', async (_case, reply) => {
    await expect(loadDirectory(serverOf({ '/core/user/dlists': reply as ApiResponse }).request)).rejects.toThrow();
  });

  it('fails when the request fails', async () => {
    await expect(loadDirectory(serverOf({ '/core/user/dlists': new Error('request:fail') }).request)).rejects.toThrow();
  });

  it('keeps listed doctors in server order, each id once, the first row winning', async () => {
    const rows = [
      doctor(7, { nickname: '第一' }),
      doctor('7', { nickname: '第二' }),
      doctor(' 8 ', { nickname: '八' }),
      doctor(9, { cid: 2 }),
      doctor(10, { status: '0' }),
      doctor('012'),
      doctor(12345678901),
      null,
      'row',
      doctor('5', { cid: '1', status: '1' }),
      doctor(8, { nickname: '又一个八' }),
    ];
    const server = serverOf({ '/core/user/dlists': { code: '200', msg: 'ok', data: { dataList: rows } } });
    const list = await loadDirectory(server.request);
    expect(list.map((d) => d.nickname)).toEqual(['第一', '八', '医生5']);
    expect(server.calls).toEqual([{ path: '/core/user/dlists', method: 'get', data: {} }]);
  });
});

describe('filterDoctors', () => {
  const rows = [
    doctor(1, { nickname: '周明远', hospital: '江城市第一人民医院', department: '睡眠医学科', jobTitle: '主任医师', city: '江城' }),
    doctor(2, { nickname: '周安然', hospital: '临川市中心医院', department: '睡眠医学科', jobTitle: '副主任医师', city: '临川' }),
    doctor(3, { nickname: 'Anna Lee', hospital: 'City Clinic', department: 'Neurology', city: '江城' }),
    doctor(4, { nickname: '陈若溪', hospital: undefined, department: '精神心理科', city: '江城' }),
  ];
  const ids = (list: DoctorRecord[]) => list.map((d) => d.id);

  it.each([
    ['no keyword', '', [1, 2, 3, 4]],
    ['blanks and commas only', ' ,， ', [1, 2, 3, 4]],
    ['a surname and a city with a fullwidth comma', '周 ， 临川', [2]],
    ['a surname and a city with a comma', '周,江城', [1]],
    ['a token across the name and the hospital', '明远江城', [1]],
    ['a token across the job title and the city', '主任医师临川', [2]],
    ['upper-case letters in the keyword', 'ANNA', [3]],
    ['lower-case letters against upper-case fields', 'city clinic', [3]],
    ['a field with a blank inside, matched without it', 'annalee', [3]],
    ['no match', '王', []],
  ])('%s', (_case, keyword, expected) => {
    expect(ids(filterDoctors(rows, keyword))).toEqual(expected);
  });

  it('compares the three choices exactly and lets the keyword narrow within them', () => {
    expect(ids(filterDoctors(rows, '', '江城'))).toEqual([1, 3, 4]);
    expect(ids(filterDoctors(rows, '', '', '', '睡眠医学科'))).toEqual([1, 2]);
    expect(ids(filterDoctors(rows, '周', '江城', '江城市第一人民医院'))).toEqual([1]);
    expect(ids(filterDoctors(rows, '', 'city clinic'))).toEqual([]);
    expect(ids(filterDoctors(rows, '', '', 'city clinic'))).toEqual([]);
  });
});

describe('distinctValues', () => {
  it('lists the non-empty values once, in the order they first appear', () => {
    const rows = [doctor(1, { city: '江城' }), doctor(2, { city: '' }), doctor(3, { city: '临川' }), doctor(4), doctor(5, { city: '江城' })];
    expect(distinctValues(rows, 'city')).toEqual(['江城', '临川']);
  });
});

describe('loadBoundDoctorId', () => {
  it.each([
    [{ bind: 11 }, '11'],
    [{ bind: ' 11 ' }, '11'],
    [{ bind: 0 }, ''],
    [{ bind: null }, ''],
    [{ bind: 'null' }, ''],
    [{ bind: '' }, ''],
    [{}, ''],
  ])('reads %j as %j', async (userInfo, expected) => {
    const server = serverOf({ '/core/user/detail': { code: 200, msg: 'ok', data: { userInfo } } });
    await expect(loadBoundDoctorId(server.request)).resolves.toBe(expected);
  });

  it.each([
    ['a session that ended', { code: 401, msg: '请先登录', data: null }],
    ['a reply without userInfo', { code: 200, msg: 'ok', data: {} }],
  ])('fails on %s', async (_case, reply) => {
    await expect(loadBoundDoctorId(serverOf({ '/core/user/detail': reply }).request)).rejects.toThrow();
  });
});

describe('loadDoctor', () => {
  const reply = (userInfo: unknown): ApiResponse => ({ code: 200, msg: 'ok', data: { userInfo } });

  it('answers the listed doctor asked for', async () => {
    const server = serverOf({ '/core/user/userInfo': reply(doctor('11')) });
    await expect(loadDoctor(server.request, ' 11 ')).resolves.toMatchObject({ id: '11' });
    expect(server.calls[0].data).toEqual({ id: '11' });
  });

  it.each([
    ['an invalid id', '011', reply(doctor(11))],
    ['a failed reply', '11', { code: 404, msg: '医生不存在', data: null }],
    ['a doctor who is not listed', '11', reply(doctor(11, { status: 0 }))],
    ['another doctor', '11', reply(doctor(12))],
    ['no record', '11', reply(null)],
  ])('fails on %s', async (_case, id, answer) => {
    const server = serverOf({ '/core/user/userInfo': answer });
    await expect(loadDoctor(server.request, id)).rejects.toThrow();
    if (id === '011') expect(server.calls).toEqual([]);
  });
});

describe('confirmBinding', () => {
  const unbound = { code: 200, msg: 'ok', data: { userInfo: { bind: null } } };
  const boundTo = (id: unknown) => ({ code: 200, msg: 'ok', data: { userInfo: { bind: id } } });
  const done = { code: 200, msg: '操作成功', data: null };

  function owner(replies: Record<string, Reply | Reply[]>) {
    const server = serverOf(replies);
    return { server, host: { vq_request: server.request, submitting: false } };
  }
  const toastTitles = () => ui.showToast.mock.calls.map(([o]) => (o as { title: string; icon: string }).title);
  const lastToast = () => ui.showToast.mock.calls.at(-1)?.[0];

  beforeEach(() => setStorageSync('Authorization', 'tok'));

  it('opens the login page without a dialogue when nobody is logged in, leaving submitting alone', async () => {
    setStorageSync('Authorization', '');
    const { server, host } = owner({});
    await expect(confirmBinding(host, 11, false, vi.fn())).resolves.toBe(false);
    expect(ui.navigateTo).toHaveBeenCalledWith({ url: '/pages/home/login' });
    expect(ui.showModal).not.toHaveBeenCalled();
    expect(server.calls).toEqual([]);
    expect(host.submitting).toBe(false);
  });

  it.each([['0'], ['012'], [null]])('does nothing for the id %j', async (id) => {
    const { server, host } = owner({});
    await confirmBinding(host, id, false, vi.fn());
    expect(ui.showModal).not.toHaveBeenCalled();
    expect(ui.navigateTo).not.toHaveBeenCalled();
    expect(server.calls).toEqual([]);
  });

  it('does nothing while a binding of the same owner runs', async () => {
    const { server, host } = owner({});
    host.submitting = true;
    await confirmBinding(host, 11, false, vi.fn());
    expect(ui.showModal).not.toHaveBeenCalled();
    expect(server.calls).toEqual([]);
    expect(host.submitting).toBe(true);
  });

  it('holds submitting from the dialogue to the end of the call', async () => {
    const { host } = owner({ '/core/user/detail': unbound, '/core/user/bind': done });
    let during: boolean[] = [];
    ui.showModal.mockImplementationOnce(async () => {
      during.push(host.submitting);
      return { confirm: true, cancel: false };
    });
    await confirmBinding(host, 11, false, () => (during = [...during, host.submitting]));
    expect(during).toEqual([true, true]);
    expect(host.submitting).toBe(false);
  });

  it('binds after the dialogue and a fresh read, toasts success and runs the action once', async () => {
    const { server, host } = owner({ '/core/user/detail': unbound, '/core/user/bind': done });
    const onDone = vi.fn();
    await expect(confirmBinding(host, ' 11 ', false, onDone)).resolves.toBe(true);
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '绑定医生', content: '确认绑定该医生吗？', confirmColor: '#06C694' }));
    expect(server.calls).toEqual([
      { path: '/core/user/detail', method: 'get', data: undefined },
      { path: '/core/user/bind', method: 'get', data: { id: '11' } },
    ]);
    expect(lastToast()).toEqual({ title: '绑定成功', icon: 'success' });
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('unbinds the bound doctor with no data', async () => {
    const { server, host } = owner({ '/core/user/detail': boundTo('11'), '/core/user/unbind': done });
    await expect(confirmBinding(host, 11, true, vi.fn())).resolves.toBe(true);
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '解除绑定', content: '解除绑定后，对应的套餐和会员将失效。确认解除绑定吗？' }));
    expect(server.calls.at(-1)).toEqual({ path: '/core/user/unbind', method: 'get', data: undefined });
    expect(lastToast()).toEqual({ title: '解绑成功', icon: 'success' });
  });

  it.each<[string, boolean, Record<string, Reply>, (() => void) | null, string | null, string[]]>([
    ['a cancelled dialogue', false, {}, () => ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true }), null, []],
    ['a dialogue that fails', false, {}, () => ui.showModal.mockRejectedValueOnce(new Error('no kit')), null, []],
    ['a binding made meanwhile', false, { '/core/user/detail': boundTo(12) }, null, '绑定状态已变化，请刷新后重试', ['/core/user/detail']],
    ['an unbinding of a doctor not bound', true, { '/core/user/detail': boundTo(12) }, null, '绑定状态已变化，请刷新后重试', ['/core/user/detail']],
    ['an unbinding with nobody bound', true, { '/core/user/detail': unbound }, null, '绑定状态已变化，请刷新后重试', ['/core/user/detail']],
    ['a re-read that fails', false, { '/core/user/detail': { code: 500, msg: '忙', data: null } }, null, '请刷新确认绑定状态', ['/core/user/detail']],
    ['a re-read lost in transport', false, { '/core/user/detail': new Error('request:fail') }, null, '请刷新确认绑定状态', ['/core/user/detail']],
    [
      'a bind call lost in transport',
      false,
      { '/core/user/detail': unbound, '/core/user/bind': new Error('request:fail') },
      null,
      '请刷新确认绑定状态',
      ['/core/user/detail', '/core/user/bind'],
    ],
    [
      'a refused bind with a message',
      false,
      { '/core/user/detail': unbound, '/core/user/bind': { code: 400, msg: '医生暂停接诊', data: null } },
      null,
      '医生暂停接诊',
      ['/core/user/detail', '/core/user/bind'],
    ],
    [
      'a refused unbind without a message',
      true,
      { '/core/user/detail': boundTo(11), '/core/user/unbind': { code: 500, msg: '', data: null } },
      null,
      '操作失败',
      ['/core/user/detail', '/core/user/unbind'],
    ],
  ])('ends %s with submitting cleared, the action not run, and a second tap that works', async (_case, unbind, replies, before, toast, paths) => {
    before?.();
    const { server, host } = owner(replies);
    const onDone = vi.fn();
    await expect(confirmBinding(host, 11, unbind, onDone)).resolves.toBe(false);
    expect(host.submitting).toBe(false);
    expect(onDone).not.toHaveBeenCalled();
    expect(server.paths()).toEqual(paths);
    if (toast) expect(lastToast()).toEqual({ title: toast, icon: 'none' });
    else expect(toastTitles()).toEqual([]);

    // the next tap runs the dialogue again
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true });
    await confirmBinding(host, 11, unbind, onDone);
    expect(ui.showModal).toHaveBeenCalledTimes(2);
  });

  describe('when another patient logs in meanwhile', () => {
    /** A reply that comes after the patient logged out and `next` (or nobody) logged in. */
    const afterSwitch =
      (reply: ApiResponse | Error, next = 'tok-b') =>
      async () => {
        setStorageSync('Authorization', next);
        if (reply instanceof Error) throw reply;
        return reply;
      };

    it.each<[string, boolean, Record<string, Reply>, string[]]>([
      ['a bind whose re-read answers late', false, { '/core/user/detail': afterSwitch(unbound), '/core/user/bind': done }, ['/core/user/detail']],
      ['an unbind whose re-read answers late', true, { '/core/user/detail': afterSwitch(boundTo(11)), '/core/user/unbind': done }, ['/core/user/detail']],
      ['a re-read that answers late with the binding changed', false, { '/core/user/detail': afterSwitch(boundTo(12)) }, ['/core/user/detail']],
      ['a re-read that is refused late', false, { '/core/user/detail': afterSwitch({ code: 500, msg: '忙', data: null }) }, ['/core/user/detail']],
      ['a re-read lost late', true, { '/core/user/detail': afterSwitch(new Error('request:fail')) }, ['/core/user/detail']],
      ['a re-read that answers after a logout alone', false, { '/core/user/detail': afterSwitch(unbound, ''), '/core/user/bind': done }, ['/core/user/detail']],
      ['a bind accepted late', false, { '/core/user/detail': unbound, '/core/user/bind': afterSwitch(done) }, ['/core/user/detail', '/core/user/bind']],
      [
        'an unbind accepted late',
        true,
        { '/core/user/detail': boundTo(11), '/core/user/unbind': afterSwitch(done) },
        ['/core/user/detail', '/core/user/unbind'],
      ],
      [
        'a bind refused late',
        false,
        { '/core/user/detail': unbound, '/core/user/bind': afterSwitch({ code: 400, msg: '医生暂停接诊', data: null }) },
        ['/core/user/detail', '/core/user/bind'],
      ],
      [
        'an unbind lost late',
        true,
        { '/core/user/detail': boundTo(11), '/core/user/unbind': afterSwitch(new Error('request:fail')) },
        ['/core/user/detail', '/core/user/unbind'],
      ],
    ])('ends %s quietly: no further call, no toast, the action not run', async (_case, unbind, replies, paths) => {
      const { server, host } = owner(replies);
      const onDone = vi.fn();
      await expect(confirmBinding(host, 11, unbind, onDone)).resolves.toBe(false);
      expect(server.paths()).toEqual(paths);
      expect(toastTitles()).toEqual([]);
      expect(onDone).not.toHaveBeenCalled();
      expect(ui.navigateTo).not.toHaveBeenCalled();
      expect(host.submitting).toBe(false);
    });

    it('sends nothing when the other patient confirms a dialogue the first one opened', async () => {
      ui.showModal.mockImplementationOnce(async () => {
        setStorageSync('Authorization', 'tok-b');
        return { confirm: true, cancel: false };
      });
      const { server, host } = owner({ '/core/user/detail': unbound, '/core/user/bind': done });
      const onDone = vi.fn();
      await expect(confirmBinding(host, 11, false, onDone)).resolves.toBe(false);
      expect(server.calls).toEqual([]);
      expect(toastTitles()).toEqual([]);
      expect(onDone).not.toHaveBeenCalled();
    });
  });
});
