/*
 * Drives the add-medication page and the drug catalogue as mounted pages against a scripted
 * server, from the dose options through the choice of drug and slots to the posted add and the
 * page move that follows. A reply has to be set before the page load or tap that asks for it, and
 * the requests sent are read back by path. Where the catalogue is not the subject, the drug is put
 * straight on the page instance. The later cases keep an add unanswered while pages close or the
 * stored Authorization changes, to pin which page and which patient its outcome may touch.
 */
import { describe, expect, it, vi } from 'vitest';
import { bus, navigateBack, navigateTo, reLaunch, redirectTo, setStorageSync } from '@/platform';
import {
  $,
  heldReply,
  leftBeforeReply,
  mountPages,
  setUpPageTests,
  settle,
  stackRoutes,
  tap,
  tapText,
  toasts,
  topPage,
  topVm,
  type,
  runOnSetClock,
} from '@/testing';
import { localDay, shiftDay } from '../local-day';
import AddMedicationPage from './AddMedicationPage.vue';
import DrugCataloguePage from './DrugCataloguePage.vue';
import MedicationDiaryPage from './MedicationDiaryPage.vue';

// The real code of both modules still runs; the spies only record the calls made to it.
vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });

const server = setUpPageTests();
runOnSetClock();
const DIARY = 'pages/index/drugs/fyDiary';
const ADD = 'pages/index/drugs/drugs';
const CATALOGUE = 'pages/index/drugs/addDrugs';
const CONFIG = '/core/index/config';
const SAVE = '/diary/medicine/add';
const ULISTS = '/medicine/index/ulists';

const ok = (data: unknown = null) => ({ code: 200, msg: 'ok', data });
/**
 * The parameters are unknown because some cases send lists with blanks or without one usable
 * entry.
 */
const options = (medicine_num: unknown, medicine_unit: unknown) => ok({ config_list: { medicine_num, medicine_unit } });
/**
 * Holds broken entries on purpose: a drug with an empty name, a drug without an id and a category
 * without a title. The catalogue cases count on them being dropped or, for the category, renamed.
 */
const catalogue = [
  {
    title: '镇静催眠药',
    lists: [
      { id: 101, commonName: '右佐匹克隆片' },
      { id: 102, commonName: '酒石酸唑吡坦片' },
      { id: 103, commonName: '' },
    ],
  },
  { title: '', lists: [{ id: 121, commonName: '褪黑素片' }, { commonName: '无编号' }] },
];

/**
 * Normally the diary replaces the first page and the route opens above it, so a save has a page to
 * go back to. With alone set, the route itself replaces the first page and nothing lies beneath.
 * The diary is given no component here; cases that need it to read its lists mount the pages
 * themselves.
 */
async function open(route: string, { alone = false } = {}) {
  await mountPages(['pages/index/index', DIARY, ADD, CATALOGUE], { [ADD]: AddMedicationPage, [CATALOGUE]: DrugCataloguePage });
  if (!alone) await redirectTo({ url: `/${DIARY}` });
  await (alone ? redirectTo({ url: `/${route}` }) : navigateTo({ url: `/${route}` }));
  await settle();
}

const text = () => topPage().textContent ?? '';
const slotValue = (cid: number) => $(`.add-medication__slot[data-cid="${cid}"] .diary-page__value`).textContent?.trim();

/**
 * Opens the slot's picker and either passes the page a pair of positions, amount first and unit
 * second, or presses confirm with the wheels untouched, which takes the first entry of each list.
 */
async function pickSlot(cid: number, pair?: [number, number]) {
  await tap(`.add-medication__slot[data-cid="${cid}"]`);
  await settle();
  if (pair) topVm().pick(pair);
  else (document.querySelector('.picker-sheet .van-picker__confirm') as HTMLElement).click();
  await settle();
}

describe('adding a medication', () => {
  it('reads the dose options as comma texts and shows the four slots in order', async () => {
    // Stray blanks and the empty entry between two commas must not become wheel entries.
    server.answer(CONFIG, options(' 0.5, 1,,2 ', '片, 粒'));
    await open(`${ADD}?date=2026-03-05`);
    expect(server.sent(CONFIG).map((c) => c.data)).toEqual([{ module: 'diary' }]);
    expect(Array.from(topPage().querySelectorAll('.add-medication__slot .diary-page__label')).map((e) => e.textContent)).toEqual([
      '早饭后',
      '午饭后',
      '晚饭后',
      '睡觉前',
    ]);
    expect(topVm().ranges).toEqual([
      ['0.5', '1', '2'],
      ['片', '粒'],
    ]);
    await pickSlot(2);
    expect(slotValue(2)).toBe('0.5片');
    // Position 2 of the amounts and 1 of the units, so "2" and "粒".
    await pickSlot(2, [2, 1]);
    expect(slotValue(2)).toBe('2粒');
  });

  // A list with no usable entry on either side counts as a failure just like an error code or a
  // lost request, since no dose could be picked from it.
  it.each([
    [options(' , ,, ', '片'), '剂量选项加载失败'],
    [options('1,2', ' ,'), '剂量选项加载失败'],
    [{ code: 500, msg: '', data: null }, '剂量选项加载失败'],
    ['transport' as const, '剂量选项加载失败'],
  ])('fails on %j with "%s", refuses to save, and "重新加载" asks again', async (reply, message) => {
    server.answer(CONFIG, reply);
    await open(ADD);
    expect(text()).toContain(message);
    // With a drug in place, the refusal to save cannot come from the missing drug.
    topVm().drug = { id: 101, commonName: '右佐匹克隆片' };
    await tapText('完成');
    await settle();
    expect(server.sent(SAVE)).toEqual([]);
    server.answer(CONFIG, options('1', '片'));
    await tapText('重新加载');
    await settle();
    expect(text()).not.toContain(message);
    expect(slotValue(4)).toBe('请选择');
  });

  it('asks for a drug before the slots, then for a slot', async () => {
    server.answer(CONFIG, options('1', '片'));
    await open(ADD);
    await tapText('完成');
    topVm().drug = { id: 101, commonName: '右佐匹克隆片' };
    await settle();
    await tapText('完成');
    // The first tap finds neither drug nor slot and names only the drug; the second finds the drug
    // and names the slots.
    expect(toasts().map((t) => t.title)).toEqual(['请选择药物', '请选择服药剂量和时间']);
    expect(server.sent(SAVE)).toEqual([]);
  });

  it('goes to the catalogue, filters, takes the drug back by name, and saves only 睡觉前 for the query day', async () => {
    server.answer(CONFIG, options('0.5,1', '片,粒'));
    server.answer(ULISTS, ok({ dataList: catalogue }));
    await open(`${ADD}?date=2026-03-05`);
    await tapText('去选择药物');
    await settle();
    expect(stackRoutes().at(-1)).toBe(CATALOGUE);
    // The blanks around the keyword are ignored, and it matches in the middle of a name.
    await type('.drug-catalogue__input', ' 唑吡坦 ');
    await settle();
    expect(Array.from(topPage().querySelectorAll('.drug-catalogue__drug')).map((e) => e.textContent?.trim())).toEqual(['酒石酸唑吡坦片']);
    // the Enter that ends a pinyin composition keeps the keyboard; the search key puts it away
    const search = topPage().querySelector<HTMLInputElement>('.drug-catalogue__input')!;
    // The key code 229 and the isComposing flag are two separate signs of a key that belongs to
    // the input method; each of them alone must leave the focus where it is.
    search.focus();
    search.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 229, bubbles: true }));
    search.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', isComposing: true, bubbles: true }));
    expect(document.activeElement).toBe(search);
    search.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(document.activeElement).not.toBe(search);
    await tapText('酒石酸唑吡坦片');
    await settle();
    // The choice goes back to the add page already on the stack, so its query day survives for the
    // save below.
    expect(stackRoutes()).toEqual([DIARY, `${ADD}?date=2026-03-05`]);
    expect($('.add-medication__drug .diary-page__value').textContent).toBe('酒石酸唑吡坦片');
    await pickSlot(4, [1, 0]);
    server.answer(SAVE, ok());
    await tapText('完成');
    await settle();
    // The doses travel as a JSON text that holds only the filled slot: position 1 of "0.5,1" gives
    // "1", and the three untouched slots are left out.
    expect(server.sent(SAVE).map((c) => c.data)).toEqual([{ medicine_id: 102, dosage: '[{"cid":4,"num":"1","unit":"片"}]', date: '2026-03-05' }]);
    expect(stackRoutes()).toEqual([DIARY]);
    expect(toasts()).toEqual([]);
  });

  it('keeps the drug and the slots when the add is refused or lost, and sends one add for repeated taps', async () => {
    server.answer(CONFIG, options('1', '片'));
    await open(ADD);
    topVm().drug = { id: 101, commonName: '右佐匹克隆片' };
    await pickSlot(1);
    // Three failures in a row on one page: the server's own message is shown when there is one, a
    // fixed text when it is empty, and another text when no reply came. After each the form must
    // still be complete enough to send again.
    server.answer(SAVE, { code: 400, msg: '该药物已在服药计划中', data: null });
    await tapText('完成');
    await settle();
    server.answer(SAVE, { code: 400, msg: '', data: null });
    await tapText('完成');
    await settle();
    server.answer(SAVE, 'transport');
    await tapText('完成');
    await settle();
    expect(toasts().map((t) => t.title)).toEqual(['该药物已在服药计划中', '添加失败', '添加失败，请重试']);
    expect(slotValue(1)).toBe('1片');
    expect($('.add-medication__drug .diary-page__value').textContent).toBe('右佐匹克隆片');
    const held = heldReply(ok());
    server.answer(SAVE, held.answer);
    // Tapped by class, because the button's text changes while the add is out.
    await tap('.diary-page__submit');
    await tap('.diary-page__submit');
    expect(topPage().querySelector('.diary-page__submit')?.textContent).toBe('正在保存…');
    held.release();
    await settle();
    // Three failed adds and one held add; the second tap during the held one sent nothing.
    expect(server.sent(SAVE)).toHaveLength(4);
  });

  /** A drug and an amount for its first slot, saved into a session the server has ended; then the move to the login page. */
  async function saveIntoEndedSession(choices: string) {
    setStorageSync('id', '7');
    server.answer(CONFIG, options(choices, '片'));
    await open(ADD);
    topVm().drug = { id: 101, commonName: '右佐匹克隆片' };
    // Position 1 of the amounts, which is "2" when the options are "1,2".
    await pickSlot(1, [1, 0]);
    server.answer(SAVE, { code: 401, msg: '请先登录', data: null });
    await tapText('完成');
    await settle();
    // Clears the page stack, so what a later opening shows cannot come from the old page instance.
    await reLaunch({ url: '/pages/index/index' });
  }

  it.each([
    ['the same options', '1,2', '1,2', '2片', '已填回上次未保存的内容，请再次保存'],
    ['options changed since', '1,2', '0.5,1,2', '请选择', '已填回上次选择的药物，剂量选项有变化，请重新选择'],
  ])('fills the drug and the amounts again after a save that met an ended session, with %s', async (_case, before, after, shown, said) => {
    await saveIntoEndedSession(before);
    // a login, and the page opened again
    server.answer(CONFIG, options(after, '片'));
    await navigateTo({ url: `/${ADD}` });
    await settle();
    expect($('.add-medication__drug .diary-page__value').textContent).toBe('右佐匹克隆片');
    // With "0.5,1,2" the old position 1 would mean "1" instead of "2", so after a change of
    // options the amount is left for the patient to pick again and only the drug comes back.
    expect(slotValue(1)).toBe(shown);
    expect(toasts().at(-1)?.title).toBe(said);
  });

  it('left before its options arrive, keeps a draft from an ended session for the next opening and says nothing', async () => {
    await saveIntoEndedSession('1,2');
    await redirectTo({ url: `/${DIARY}` });
    const held = heldReply(options('1,2', '片'));
    server.answer(CONFIG, held.answer);
    // This opening ends before the options are there to compare the draft with, so it must neither
    // announce the draft nor use it up; the next opening still finds it.
    expect(await leftBeforeReply(`/${ADD}`, held)).toEqual([]);
    server.answer(CONFIG, options('1,2', '片'));
    await navigateTo({ url: `/${ADD}` });
    await settle();
    expect($('.add-medication__drug .diary-page__value').textContent).toBe('右佐匹克隆片');
    expect(slotValue(1)).toBe('2片');
  });

  it('answered after the patient went back, moves no page and has the diary on top draw the new medicine', async () => {
    server.answer(CONFIG, options('1', '片'));
    server.answer('/diary/medicinehistory/lists', ok({ dataList: [] }));
    await mountPages(['pages/index/index', DIARY, ADD, CATALOGUE], { [DIARY]: MedicationDiaryPage, [ADD]: AddMedicationPage });
    await navigateTo({ url: `/${DIARY}` });
    await settle();
    await navigateTo({ url: `/${ADD}?date=${localDay()}` });
    await settle();
    topVm().drug = { id: 101, commonName: '右佐匹克隆片' };
    await pickSlot(1);
    // The reply is held so that the patient can leave the page while the add is out.
    const held = heldReply(ok());
    server.answer(SAVE, held.answer);
    await tapText('完成');
    await navigateBack();
    await settle();
    const listsBefore = server.sent('/diary/medicinehistory/lists').length;
    held.release();
    await settle();
    // A second step back by the late reply would take the patient off the diary, so the stack must
    // still end there.
    expect(stackRoutes()).toEqual(['pages/index/index', DIARY]);
    // Exactly one more read of the lists: the late save makes the diary draw again, once.
    expect(server.sent('/diary/medicinehistory/lists')).toHaveLength(listsBefore + 1);
  });

  it('opened again while its add is out, plans the same medicine no second time, then or once that add is planned', async () => {
    server.answer(CONFIG, options('1', '片'));
    server.answer('/diary/medicinehistory/lists', ok({ dataList: [] }));
    await mountPages(['pages/index/index', DIARY, ADD, CATALOGUE], { [DIARY]: MedicationDiaryPage, [ADD]: AddMedicationPage });
    await navigateTo({ url: `/${DIARY}` });
    await settle();
    const fillIn = async () => {
      await navigateTo({ url: `/${ADD}?date=${localDay()}` });
      await settle();
      topVm().drug = { id: 101, commonName: '右佐匹克隆片' };
      await pickSlot(1);
    };
    // The first add page sends its add and is closed with the reply still open; the second fillIn
    // works on a new page instance with the same drug, day and slot.
    await fillIn();
    const held = heldReply(ok());
    server.answer(SAVE, held.answer);
    await tapText('完成');
    await navigateBack();
    await settle();
    await fillIn();
    await tapText('完成');
    await settle();
    expect(toasts().at(-1)?.title).toBe('上一次提交尚未完成，请稍后再试');
    // The add that is out belongs to the closed page, so the new page must not show itself as
    // saving and can be tapped again.
    expect(topVm().saving).toBe(false);
    held.release();
    await settle();
    // The first add has succeeded by now. This tap sends nothing, yet the page closes as after a
    // save, because the medicine is already planned.
    await tapText('完成');
    await settle();
    expect(server.sent(SAVE)).toHaveLength(1);
    expect(stackRoutes()).toEqual(['pages/index/index', DIARY]);
  });

  // Each row changes one thing that would otherwise make the second add a repeat: the first reply,
  // the day by a shift of -1, the slot, or the patient. The numbers are the day shift and the slot
  // of the second add.
  it.each([
    ['the add out was refused', { code: 400, msg: '该药物已在服药计划中', data: null }, 0, 1, false],
    ['it is for another day', ok(), -1, 1, false],
    ['its doses are others', ok(), 0, 2, false],
    ['another patient has logged in since', ok(), 0, 1, true],
  ])('opened again while an add is out, still plans the medicine when %s', async (_case, first, days, cid, nextPatient) => {
    setStorageSync('Authorization', 'token-a');
    server.answer(CONFIG, options('1', '片'));
    server.answer('/diary/medicinehistory/lists', ok({ dataList: [] }));
    await mountPages(['pages/index/index', DIARY, ADD, CATALOGUE], { [DIARY]: MedicationDiaryPage, [ADD]: AddMedicationPage });
    await navigateTo({ url: `/${DIARY}` });
    await settle();
    const fillIn = async (date: string, slot: number) => {
      await navigateTo({ url: `/${ADD}?date=${date}` });
      await settle();
      topVm().drug = { id: 101, commonName: '右佐匹克隆片' };
      await pickSlot(slot);
    };
    await fillIn(localDay(), 1);
    const held = heldReply(first);
    server.answer(SAVE, held.answer);
    await tapText('完成');
    await navigateBack();
    await settle();
    // Changed between the two pages, so the first add was sent under one login and the second page
    // opens under the other.
    if (nextPatient) setStorageSync('Authorization', 'token-b');
    const date = shiftDay(localDay(), days);
    await fillIn(date, cid);
    // another patient's add is theirs: it holds back nothing of this one
    if (!nextPatient) {
      // For the same patient the first add has to be answered before the second tap, since an add
      // still out would hold that one back.
      held.release();
      await settle();
      server.answer(SAVE, ok());
    }
    await tapText('完成');
    await settle();
    expect(server.sent(SAVE)).toHaveLength(2);
    expect(server.sent(SAVE)[1].data).toMatchObject({ medicine_id: 101, date });
    const [firstDoses, doses] = server.sent(SAVE).map((call) => JSON.parse(String(call.data.dosage)) as { cid: number }[]);
    // The doses agree in amount and unit and differ at most in the slot.
    expect(doses).toEqual(firstDoses.map((dose) => ({ ...dose, cid })));
    // In the row with another patient the replies are still held at this point, so they are let go
    // before the case ends.
    held.release();
    await settle();
  });

  it.each([
    ['refused', { code: 400, msg: '该药物已在服药计划中', data: null }],
    ['lost', 'transport' as const],
  ])('says nothing of an add %s after another patient logged in meanwhile, and is not left busy', async (_case, answer) => {
    setStorageSync('Authorization', 'token-a');
    server.answer(CONFIG, options('1', '片'));
    await open(ADD);
    topVm().drug = { id: 101, commonName: '右佐匹克隆片' };
    await pickSlot(1);
    let release!: () => void;
    // The reply is a function, so release gets its value only when the add is sent; it can be
    // called only after the tap on "完成".
    server.answer(SAVE, () => new Promise((resolve) => (release = () => resolve(answer))));
    await tapText('完成');
    // The login changes while the add is out and the page stays open. The outcome belongs to the
    // earlier patient, so no toast may appear, but the page still has to leave its saving state.
    setStorageSync('Authorization', 'token-b');
    const said = toasts().length;
    release();
    await settle();
    expect(toasts()).toHaveLength(said);
    expect(topVm().saving).toBe(false);
  });

  it("adds no medicine picked for one patient to another's diary once they have logged in elsewhere", async () => {
    setStorageSync('Authorization', 'token-a');
    server.answer(CONFIG, options('1', '片'));
    server.answer(SAVE, ok());
    await open(ADD);
    topVm().drug = { id: 101, commonName: '右佐匹克隆片' };
    await pickSlot(1);
    // The form was filled under the first login, so a save now would put one patient's medicine in
    // another's diary. It is stopped before any request, and the chosen dose stays on the page.
    setStorageSync('Authorization', 'token-b');
    await tapText('完成');
    await settle();
    expect(server.sent(SAVE)).toEqual([]);
    expect(toasts().at(-1)?.title).toBe('登录账号已变化，请返回后重新打开此页');
    expect(slotValue(1)).toBe('1片');
    // logged out there, not in as another
    setStorageSync('Authorization', '');
    await tapText('完成');
    await settle();
    expect(server.sent(SAVE)).toEqual([]);
    expect(toasts().at(-1)?.title).toBe('请先登录');
  });

  it('"重置" clears the drug and every slot', async () => {
    server.answer(CONFIG, options('1', '片'));
    await open(ADD);
    topVm().drug = { id: 101, commonName: '右佐匹克隆片' };
    await pickSlot(3);
    await tapText('重置');
    expect(slotValue(3)).toBe('请选择');
    expect($('.add-medication__drug .diary-page__value').textContent).toBe('去选择药物');
  });

  it('hears "chooseDrug" from load to unload with one handler', async () => {
    // The spies are set before the page opens, or the registration made at load would be missed.
    const on = vi.spyOn(bus, 'on');
    const off = vi.spyOn(bus, 'off');
    server.answer(CONFIG, options('1', '片'));
    await open(ADD);
    const handler = on.mock.calls.find(([name]) => name === 'chooseDrug')?.[1];
    // The event may carry more fields than the page needs; the name is what the row shows.
    bus.emit('chooseDrug', { id: 7, commonName: '艾司唑仑片', list15: 'x' });
    await settle();
    expect($('.add-medication__drug .diary-page__value').textContent).toBe('艾司唑仑片');
    await redirectTo({ url: `/${DIARY}` });
    await settle();
    // The function given to off must be the one given to on; another function would leave the
    // handler of a closed page listening.
    expect(off).toHaveBeenCalledWith('chooseDrug', handler);
    on.mockRestore();
    off.mockRestore();
  });

  it('opened alone, takes the day of today and is replaced by the diary after a save', async () => {
    server.answer(CONFIG, options('1', '片'));
    server.answer(SAVE, ok());
    // The query day is no valid day, so today stands in for it. No page lies beneath, so after the
    // save the diary has to take this page's place.
    await open(`${ADD}?date=bad`, { alone: true });
    expect(topVm().date).toBe(localDay());
    topVm().drug = { id: 101, commonName: '右佐匹克隆片' };
    await pickSlot(1);
    await tapText('完成');
    await settle();
    expect(stackRoutes()).toEqual([DIARY]);
  });
});

describe('the drug catalogue', () => {
  it('shows an untitled category as "其他", never a drug without id or name, and starts each keyword at the first category', async () => {
    server.answer(ULISTS, ok({ dataList: catalogue }));
    await open(CATALOGUE);
    const categories = () => Array.from(topPage().querySelectorAll('.drug-catalogue__category')).map((e) => e.textContent?.trim());
    const drugs = () => Array.from(topPage().querySelectorAll('.drug-catalogue__drug')).map((e) => e.textContent?.trim());
    expect(categories()).toEqual(['镇静催眠药', '其他']);
    // The third drug of this category has an empty name and gets no row.
    expect(drugs()).toEqual(['右佐匹克隆片', '酒石酸唑吡坦片']);
    await tapText('其他');
    expect(drugs()).toEqual(['褪黑素片']);
    await type('.drug-catalogue__input', '片');
    await settle();
    // "其他" was open at position 1; a new keyword changes the list of categories, so the old
    // position could point at another category or at none.
    expect(topVm().current).toBe(0);
    expect(drugs()).toEqual(['右佐匹克隆片', '酒石酸唑吡坦片']);
    // Matches a category by its title, here the one filled in for the missing title.
    await type('.drug-catalogue__input', '其他');
    await settle();
    expect(categories()).toEqual(['其他']);
    await type('.drug-catalogue__input', '阿司匹林');
    await settle();
    expect(text()).toContain('未找到相关药物');
  });

  it('shows "暂无药物" for an empty catalogue and a failure with "重新加载"', async () => {
    // A successful reply whose list is no array counts as a failure that can be tried again; only
    // a real empty array means there are no drugs.
    server.answer(ULISTS, ok({ dataList: 'none' }));
    await open(CATALOGUE);
    expect(text()).toContain('药物加载失败');
    server.answer(ULISTS, ok({ dataList: [] }));
    await tapText('重新加载');
    await settle();
    expect(text()).toContain('暂无药物');
  });

  it('opened alone, a choice leads to an empty add-medication page', async () => {
    server.answer(ULISTS, ok({ dataList: catalogue }));
    server.answer(CONFIG, options('1', '片'));
    await open(CATALOGUE, { alone: true });
    await tapText('右佐匹克隆片');
    await settle();
    expect(stackRoutes()).toEqual([ADD]);
    // The catalogue had no add page beneath it to take the choice, so the page that replaces it
    // starts without a drug and the patient picks again.
    expect($('.add-medication__drug .diary-page__value').textContent).toBe('去选择药物');
  });
});
