/*
 * Checks the pure helpers of the medication pages with plain values and no page or server. The
 * tables lean towards untidy input, such as wrong types, blank texts and rows without an id or
 * name, since the helpers must drop it or fall back without throwing.
 */
import { describe, expect, it } from 'vitest';
import { doseSlots } from '../dose-slots';
import { dosageOf, doseState, filterCatalogue, isPending, splitOptions } from './medication-model';
import type { DrugCategory, MedicationDose } from '../types';

describe('dose options', () => {
  it.each([
    ['0.5, 1 ,,1.5,', ['0.5', '1', '1.5']],
    [' , ,, ', []],
    ['片', ['片']],
    [['片', '粒'], []],
    [null, []],
    [3, []],
  ])('split %j into %j', (text, parts) => {
    expect(splitOptions(text)).toEqual(parts);
  });
});

describe('the dosage list', () => {
  const cids = doseSlots.map((s) => s.cid);
  it('holds only 睡觉前 as one object with cid 4, keys in the order cid, num, unit', () => {
    // The pair holds positions, not values: [1, 0] picks nums[1] = '1' and units[0] = '片'.
    // Comparing the JSON text also fixes the key order, which toEqual would ignore.
    expect(JSON.stringify(dosageOf(cids, [null, null, null, [1, 0]], ['0.5', '1'], ['片', '粒']))).toBe('[{"cid":4,"num":"1","unit":"片"}]');
  });
  it('lists the chosen slots in slot order and none when nothing is chosen', () => {
    expect(dosageOf(cids, [[0, 1], null, [1, 1], null], ['0.5', '1'], ['片', '粒']).map((d) => d.cid)).toEqual([1, 3]);
    expect(dosageOf(cids, [null, null, null, null], ['1'], ['片'])).toEqual([]);
  });
});

describe('a dose state', () => {
  it.each([
    [0, 'pending'],
    ['0', 'pending'],
    [1, 'completed'],
    ['1', 'completed'],
    [2, 'stopped'],
    ['', 'stopped'],
    [null, 'stopped'],
  ])('status %j is %s', (status, state) => {
    // Cast because the table also feeds statuses such as null; those must read as stopped, never
    // as pending.
    const dose = { id: 1, cid: 1, status } as unknown as MedicationDose;
    expect(doseState(dose)).toBe(state);
    expect(isPending(dose)).toBe(state === 'pending');
  });
});

describe('the catalogue filter', () => {
  const items: DrugCategory[] = [
    {
      title: '镇静催眠药',
      lists: [
        { id: 1, commonName: '右佐匹克隆片' },
        { id: 2, commonName: 'Zolpidem 唑吡坦' },
        { id: 3, commonName: '' },
      ],
    },
    { title: null, lists: [{ id: 4, commonName: '褪黑素片' }, { commonName: '无编号' }] },
    { title: '抗焦虑药', lists: [{ id: 5 }] },
  ];
  const names = (keyword: string) => filterCatalogue(items, keyword).map((c) => [c.title, c.drugs.map((d) => d.commonName)]);

  // The keyword is matched against title and name joined by a space, so '药 右' matches across the
  // join in '镇静催眠药 右佐匹克隆片'. A category without a title is found under 其他.
  it.each([
    [
      '',
      [
        ['镇静催眠药', ['右佐匹克隆片', 'Zolpidem 唑吡坦']],
        ['其他', ['褪黑素片']],
      ],
    ],
    ['  zolPIDEM ', [['镇静催眠药', ['Zolpidem 唑吡坦']]]],
    ['镇静', [['镇静催眠药', ['右佐匹克隆片', 'Zolpidem 唑吡坦']]]],
    ['其他', [['其他', ['褪黑素片']]]],
    ['药 右', [['镇静催眠药', ['右佐匹克隆片']]]],
    ['无编号', []],
    ['抗焦虑', []],
  ])('for %j keeps %j', (keyword, expected) => {
    expect(names(keyword)).toEqual(expected);
  });

  it('hands on only the id and the name of a drug', () => {
    // The extra list15 field must not reach the result.
    expect(filterCatalogue([{ title: 'a', lists: [{ id: 7, commonName: 'b', list15: 'x' } as never] }], '')[0].drugs[0]).toEqual({ id: 7, commonName: 'b' });
  });
});
