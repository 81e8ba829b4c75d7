import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';

const platform = vi.hoisted(() => ({
  log: [] as string[],
  navigateTo: vi.fn(async (o: { url: string }) => ({ errMsg: 'navigateTo:ok', url: o.url })),
  navigateBack: vi.fn(async (_o?: { delta?: number }) => ({ errMsg: 'navigateBack:ok' })),
}));
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: platform.navigateTo,
  navigateBack: platform.navigateBack,
  hideKeyboard: () => platform.log.push('hideKeyboard'),
}));

import CategorySearchBar from './CategorySearchBar.vue';
import CategorySearchBarWithChooser from './CategorySearchBarWithChooser';
import { loadOptions } from '@/shell/registry';
import '@/shell/app/late.table';

let wrapper: VueWrapper<any> | null = null;

/** Mounts a bar and records its events, in order, beside the platform calls. */
function mountBar(props: Record<string, unknown> = {}, component: any = CategorySearchBar) {
  platform.log.length = 0;
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      platform.log.push(`${name} ${args.length ? JSON.stringify(args[0]) : '-'}`);
  wrapper = mount(component, {
    props: {
      ...props,
      onInput: record('input'),
      onConfirm: record('confirm'),
      onCancel: record('cancel'),
      onIsmask: record('ismask'),
      onChoosecate: record('choosecate'),
    },
    attachTo: document.body,
  });
  return wrapper;
}

const settle = async () => {
  await nextTick();
  await nextTick();
};

/** An open bar holding a typed keyword, with the log cleared of what led there. */
async function openWith(keyword: string, props: Record<string, unknown> = {}) {
  const w = mountBar(props);
  w.vm.searchClick();
  await settle();
  await w.find('input').setValue(keyword);
  await settle();
  platform.log.length = 0;
  return w;
}

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  platform.navigateTo.mockClear();
  platform.navigateBack.mockClear();
});

describe('CategorySearchBar', () => {
  it('opens the search page with its category when disabled, and stays closed', async () => {
    const w = mountBar({ disabled: true, cid: 2, placeholder: '搜索医生、睡眠科普、音频' });
    expect(w.find('.category-search-bar__placeholder').text()).toBe('搜索医生、睡眠科普、音频');
    await w.find('.category-search-bar__box').trigger('click');
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: '/pages/home/search?cid=2' });
    expect(w.find('input').exists()).toBe(false);
    expect(w.find('.category-search-bar__chooser').exists()).toBe(false);
  });

  it('opens the input in place when enabled and gives it the focus a tick later', async () => {
    const w = mountBar({ placeholder: '搜索' });
    (w.find('.category-search-bar__box').element as HTMLElement).click();
    expect(w.vm.show).toBe(true);
    expect(w.vm.showSync).toBe(false);
    await settle();
    expect(w.vm.showSync).toBe(true);
    expect(document.activeElement).toBe(w.find('input').element);
    expect(w.find('input').attributes('placeholder')).toBe('搜索');
    expect(w.find('.category-search-bar__cancel').text()).toBe('取消');
    expect(platform.navigateTo).not.toHaveBeenCalled();
  });

  it.each([
    ['auto', false, true],
    ['always', true, true],
    ['never', false, false],
  ])('with clearButton "%s" shows the clear mark for an empty keyword: %s, after a letter: %s', async (clearButton, empty, typed) => {
    const w = mountBar({ clearButton });
    w.vm.searchClick();
    await settle();
    expect(w.find('.category-search-bar__clear').exists()).toBe(empty);
    await w.find('input').setValue('睡');
    expect(w.find('.category-search-bar__clear').exists()).toBe(typed);
  });

  it('reports the clear mark as "cancel" without argument first, then "input" with the empty keyword', async () => {
    const w = await openWith('失眠', { clearButton: 'always' });
    await w.find('.category-search-bar__clear').trigger('click');
    await settle();
    expect(platform.log).toEqual(['cancel -', 'input {"value":""}']);
    expect(w.vm.show).toBe(true);
  });

  it('closes in place on "取消" while iscircle, reporting the empty keyword', async () => {
    const w = await openWith('助眠');
    await w.find('.category-search-bar__cancel').trigger('click');
    await settle();
    expect(platform.log).toEqual(['cancel {"value":""}', 'hideKeyboard', 'input {"value":""}']);
    expect(w.find('input').exists()).toBe(false);
    expect(w.vm.showSync).toBe(false);
  });

  it('leaves the page on "取消" when iscircle is false, emitting nothing', async () => {
    const w = mountBar({ iscircle: false });
    w.vm.searchClick();
    await settle();
    platform.log.length = 0;
    await w.find('.category-search-bar__cancel').trigger('click');
    await settle();
    expect(platform.navigateBack).toHaveBeenCalledWith(expect.objectContaining({ delta: 1 }));
    expect(platform.log).toEqual([]);
  });

  it('hides the keyboard, then confirms the keyword, on the search key', async () => {
    const w = await openWith('褪黑素');
    await w.find('input').trigger('keydown', { key: 'Enter' });
    expect(platform.log).toEqual(['hideKeyboard', 'confirm {"value":"褪黑素"}']);
  });

  it('opens with a keyword the page wrote and reports it as "input"', async () => {
    const w = mountBar();
    w.vm.searchVal = '打鼾';
    w.vm.searchClick();
    await settle();
    expect((w.find('input').element as HTMLInputElement).value).toBe('打鼾');
    expect(platform.log).toEqual(['input {"value":"打鼾"}']);
  });
});

describe('the search bar with the category chooser', () => {
  it.each([
    [1, '医生'],
    [2, '科普'],
  ])('names category %s "%s"', (cid, name) => {
    expect(mountBar({ cid }, CategorySearchBarWithChooser).find('.category-search-bar__cate').text()).toBe(name);
  });

  it('toggles the strip with "ismask", and a choice reports the id as text, then closes the mask', async () => {
    const w = mountBar({ cid: 1 }, CategorySearchBarWithChooser);
    await w.find('.category-search-bar__chooser').trigger('click');
    expect(w.findAll('.category-search-bar__option').map((o) => o.text())).toEqual(['医生', '科普']);
    await w.find('.category-search-bar__option[data-id="2"]').trigger('click');
    expect(platform.log).toEqual(['ismask {"value":true}', 'choosecate {"value":"2"}', 'ismask {"value":false}']);
    expect(w.find('.category-search-bar__strip').exists()).toBe(false);
    expect(platform.navigateTo).not.toHaveBeenCalled();
    await w.find('.category-search-bar__box').trigger('click');
    await settle();
    expect(document.activeElement).toBe(w.find('input').element);
  });

  it('draws no chooser for an index search', () => {
    expect(mountBar({ indexsearch: true }, CategorySearchBarWithChooser).find('.category-search-bar__chooser').exists()).toBe(false);
  });
});

describe('the older search-bar behaviour (registry id only)', () => {
  function mountOlder(props: Record<string, unknown> = {}) {
    const base = loadOptions('2ed7');
    const Older = defineComponent({ ...base, render: () => h('div') });
    return mountBar(props, Older);
  }

  it('takes a keyword handed down as its own and opens; a change of "fir" clears it', async () => {
    const w = mountOlder();
    await w.setProps({ fa_search: '失眠' });
    await settle();
    expect(w.vm.searchVal).toBe('失眠');
    expect(w.vm.show).toBe(true);
    await w.setProps({ fir: 1 });
    expect(w.vm.searchVal).toBe('');
  });

  it('counts its clear mark, confirms the bare keyword, cancels with the keyword, and opens empty', async () => {
    const w = mountOlder();
    const events: unknown[] = [];
    w.vm.searchVal = '早醒';
    w.vm.confirm();
    w.vm.cancel();
    w.vm.clear();
    w.vm.clear();
    events.push(...(w.emitted('confirm') ?? []), ...(w.emitted('cancel') ?? []), ...(w.emitted('clear') ?? []));
    expect(events).toEqual([['早醒'], [{ value: '早醒' }], [1], [2]]);
    w.vm.searchVal = '多梦';
    w.vm.searchClick();
    expect(w.vm.searchVal).toBe('');
    expect(w.props('cancelText')).toBe('取消');
    expect(w.props('bgColor')).toBe('#F8F8F8');
    expect(w.props('maxlength')).toBe(100);
  });
});
