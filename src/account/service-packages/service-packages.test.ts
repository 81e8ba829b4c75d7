/*
 * Checks the package table and its helper functions directly, then the catalogue and detail pages
 * mounted on a page stack. Page tests mount a route list whose first entry is the page the stack
 * starts with, navigate or click, wait with settle, and then read the DOM of the top page or the
 * routes on the stack. The wait matters because navigation and rendering finish later than the
 * click that starts them. Calls to scrollTo are collected in one shared array, which is emptied
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameworkState, navigateTo } from '@/platform';
import { mountPages, setUpPageTests, settle, stackRoutes, topPage, byText } from '@/testing';
import PackageOfferPage from './PackageOfferPage.vue';
import ServicePackagesPage from './ServicePackagesPage.vue';
import { findServicePackage, formatPrice, servicePackageGroups, servicePackages, titleRuns } from './service-packages';

// With spy: true the module keeps its real behaviour while its exports become spies, so code under
// test still runs through it.
vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });

setUpPageTests();

/**
 * The first route is the page the stack opens with, so the catalogue must stay at the head. The
 * routes without a component in BUILT serve as destinations whose presence on the stack is
 * checked.
 */
const ROUTES = ['pages/mine/vip', 'pages/mine/chooseZf', 'pages/mine/buyRecord', 'pages/home/customerService'];
const BUILT = { 'pages/mine/vip': ServicePackagesPage, 'pages/mine/chooseZf': PackageOfferPage };

const scrolls: unknown[] = [];
beforeEach(() => {
  scrolls.length = 0;
  // The stub records the options and moves nothing, so a test can check the exact scroll request
  // without any layout.
  Element.prototype.scrollTo = function (options: unknown) {
    scrolls.push(options);
  } as never;
});
afterEach(() => {
  // Deletes the stub instead of putting an earlier function back, so this relies on
  // Element.prototype having no scrollTo of its own.
  delete (Element.prototype as { scrollTo?: unknown }).scrollTo;
});

/**
 * No navigation is needed, because the catalogue is the first route in the list.
 */
async function openCatalogue() {
  await mountPages(ROUTES, BUILT);
}

// the purchase records below, so that a replacement shows on the stack
const BELOW = ['pages/mine/buyRecord', ...ROUTES];

/**
 * Starts on the purchase records and opens the detail above them. The id is encoded so that odd
 * values, such as one with a trailing space, reach the page intact. After settle a redirect for an
 * unknown id has already happened.
 */
async function openDetail(id: string) {
  await mountPages(BELOW, BUILT);
  await navigateTo({ url: '/pages/mine/chooseZf?packageId=' + encodeURIComponent(id) });
  await settle();
}

/**
 * Asks for the top page on each call, so the same helper reads the new page after a navigation.
 * Elements kept from an earlier call may be stale.
 */
const all = (selector: string) => Array.from(topPage().querySelectorAll<HTMLElement>(selector));
const texts = (selector: string) => all(selector).map((el) => el.textContent?.trim());

describe('the package table', () => {
  it('holds the four packages in order with promotion prices at 80 % of the reference', () => {
    expect(servicePackages.map((p) => [p.id, p.category, p.referencePrice, p.promotionPrice])).toEqual([
      ['osa-diagnosis', '线上诊断', 1600, 1280],
      ['insomnia-diagnosis', '线上诊断', 1600, 1280],
      ['osa-cpap-followup', '随诊管理', 2400, 1920],
      ['insomnia-cbti', '随诊管理', 4000, 3200],
    ]);
    // toBe allows no rounding tolerance: 1600 × 0.8 must give 1280, 2400 gives 1920 and 4000 gives
    // 3200. A new reference price has to yield a whole promotion price in the same way.
    for (const p of servicePackages) expect(p.promotionPrice).toBe(p.referencePrice * 0.8);
    expect(servicePackageGroups.map((g) => [g.category, g.packages.map((p) => p.id)])).toEqual([
      ['线上诊断', ['osa-diagnosis', 'insomnia-diagnosis']],
      ['随诊管理', ['osa-cpap-followup', 'insomnia-cbti']],
    ]);
  });

  it('writes week ranges with an en dash, never a hyphen', () => {
    const periods = servicePackages.flatMap((p) => p.stages.map((s) => s.period));
    // The six are one range in the OSA diagnosis, three in the insomnia diagnosis and two in the
    // CBT-i course; the CPAP stages name single points in time. Adding or removing a range changes
    // this count.
    expect(periods.filter((p) => /\d–\d/.test(p))).toHaveLength(6);
    expect(periods.some((p) => /\d-\d/.test(p))).toBe(false);
  });

  // The last two rows are the unsplit cases: the category at index 0, where a split would leave an
  // empty first run, and the category absent from the name.
  it.each([
    ['OSA 线上诊断服务包', '线上诊断', ['OSA ', '线上诊断服务包']],
    ['失眠障碍线上诊断服务包', '线上诊断', ['失眠障碍', '线上诊断服务包']],
    ['OSA 呼吸机治疗随诊管理服务包', '随诊管理', ['OSA 呼吸机治疗', '随诊管理服务包']],
    ['失眠障碍 CBT-i 随诊管理服务包', '随诊管理', ['失眠障碍 CBT-i ', '随诊管理服务包']],
    ['线上诊断服务包', '线上诊断', ['线上诊断服务包']],
    ['睡眠服务包', '随诊管理', ['睡眠服务包']],
  ] as const)('splits the title "%s" at "%s"', (name, category, runs) => {
    expect(titleRuns({ name, category })).toEqual(runs);
  });

  // 999 is the longest plain number, 1280 needs one comma and 1234567 needs two, which shows that
  // grouping repeats from the right.
  it.each([
    [0, '0'],
    [999, '999'],
    [1280, '1,280'],
    [4000, '4,000'],
    [1234567, '1,234,567'],
  ])('formats %i yuan as %s', (yuan, text) => {
    expect(formatPrice(yuan)).toBe(text);
  });

  // The trailing space and the capitals show that ids are neither trimmed nor case-folded before
  // they are compared.
  it.each(['', 'nope', 'osa-diagnosis ', 'OSA-DIAGNOSIS', undefined])('finds no package for %o', (id) => {
    expect(findServicePackage(id)).toBeUndefined();
  });
});

describe('the catalogue', () => {
  it('shows both groups with headings under "全部", and the promotion prices on the cards', async () => {
    await openCatalogue();
    expect(texts('.hsp-tab')).toEqual(['全部', '线上诊断', '随诊管理']);
    expect(all('.hsp-tab').map((t) => t.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false']);
    expect(texts('.hsp-group__title')).toEqual(['线上诊断', '随诊管理']);
    expect(texts('.hsp-card .hsp-sr-only')).toEqual(servicePackages.map((p) => p.name + '，查看详情'));
    expect(texts('.hsp-card .hsp-price')).toEqual(['¥1,280', '¥1,280', '¥1,920', '¥3,200']);
    expect(all('.hsp-card__cover').map((i) => i.getAttribute('src'))).toEqual(servicePackages.map((p) => `/static/health-service-packages/${p.id}.jpg`));
  });

  it('shows only the chosen group, without heading, and scrolls to the top at once', async () => {
    await openCatalogue();
    // The category name is also a group heading while "全部" is selected, so the search is limited
    // to the tab bar.
    byText('随诊管理', topPage().querySelector('.hsp-tabs')!).click();
    await settle();
    expect(all('.hsp-card').map((c) => c.dataset.package)).toEqual(['osa-cpap-followup', 'insomnia-cbti']);
    expect(all('.hsp-group__title')).toHaveLength(0);
    expect(all('.hsp-tab').map((t) => t.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true']);
    // Exactly one entry means that mounting the page scrolls nothing, and "auto" rather than
    // "smooth" makes the jump immediate.
    expect(scrolls).toEqual([{ top: 0, behavior: 'auto' }]);
  });

  it("opens a card's detail with its id encoded, and the purchase records", async () => {
    await openCatalogue();
    // Index 2 counts across both groups: two diagnosis cards come first, so this is the CPAP
    // package.
    all('.hsp-card')[2].click();
    await settle();
    expect(stackRoutes()).toEqual(['pages/mine/vip', 'pages/mine/chooseZf?packageId=osa-cpap-followup']);
    expect(topPage().querySelector('.hsp-intro__title')?.textContent).toBe('OSA 呼吸机治疗随诊管理服务包');
  });

  it('opens the purchase records', async () => {
    await openCatalogue();
    (topPage().querySelector('.hsp-records') as HTMLElement).click();
    await settle();
    expect(stackRoutes()).toEqual(['pages/mine/vip', 'pages/mine/buyRecord']);
  });
});

describe('the detail', () => {
  it('splits the title, shows the reference price and opens customer service', async () => {
    await openDetail('insomnia-diagnosis');
    expect(texts('.hsp-intro__run')).toEqual(['失眠障碍', '线上诊断服务包']);
    expect(texts('.hsp-footer .hsp-price')).toEqual(['¥1,280']);
    // read as one text, the price and "8 折" stay apart
    expect(topPage().querySelector('.hsp-footer__prices p')?.textContent).toBe('¥1,280 8 折推广参考价');
    expect(texts('.hsp-footer__reference')).toEqual(['参考价 ¥1,600']);
    expect(texts('.hsp-deliverables li')).toEqual(['基线评估报告', '睡眠日记模板']);
    byText('咨询服务').click();
    await settle();
    expect(stackRoutes().at(-1)).toBe('pages/home/customerService');
  });

  it('opens only the first of six stages; "全部展开" opens all, then reads "全部收起"; closing one turns it back', async () => {
    await openDetail('osa-cpap-followup');
    const expandedStates = () => all('.hsp-stage__toggle').map((b) => b.getAttribute('aria-expanded'));
    expect(texts('.hsp-stage__number')).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(expandedStates()).toEqual(['true', 'false', 'false', 'false', 'false', 'false']);
    // Closed stages have no description element at all, so counting the elements shows how many
    // are open.
    expect(all('.hsp-stage__description')).toHaveLength(1);
    expect(texts('.hsp-flow-all')).toEqual(['全部展开']);
    byText('全部展开').click();
    await settle();
    expect(expandedStates()).toEqual(Array(6).fill('true'));
    expect(texts('.hsp-flow-all')).toEqual(['全部收起']);
    // Closes the fourth stage and leaves five open. The button reads "全部收起" only while all six are
    // open, so its label must turn back.
    all('.hsp-stage__toggle')[3].click();
    await settle();
    expect(texts('.hsp-flow-all')).toEqual(['全部展开']);
    byText('全部展开').click();
    await settle();
    byText('全部收起').click();
    await settle();
    expect(expandedStates()).toEqual(Array(6).fill('false'));
  });

  it.each(['', 'nope', 'osa-diagnosis '])('with packageId %o replaces itself by the catalogue', async (id) => {
    await openDetail(id);
    // Two entries, not three: the catalogue took the detail's place, so going back leads to the
    // purchase records and not to the detail that would redirect again.
    expect(stackRoutes()).toEqual(['pages/mine/buyRecord', 'pages/mine/vip']);
  });

  it('without packageId replaces itself by the catalogue', async () => {
    await mountPages(BELOW, BUILT);
    // Here the parameter is absent from the url, unlike the empty value above.
    await navigateTo({ url: '/pages/mine/chooseZf' });
    await settle();
    expect(stackRoutes()).toEqual(['pages/mine/buyRecord', 'pages/mine/vip']);
  });

  it('compares the id as decoded once: an id encoded twice names no package', async () => {
    await mountPages(BELOW, BUILT);
    // One decoding turns %252D into %2D, giving "osa%2Ddiagnosis", which matches no id. A second
    // decoding would give "osa-diagnosis" and wrongly open that package.
    await navigateTo({ url: '/pages/mine/chooseZf?packageId=osa%252Ddiagnosis' });
    await settle();
    expect(stackRoutes()).toEqual(['pages/mine/buyRecord', 'pages/mine/vip']);
  });

  it('sets the title "服务套餐" and draws nothing when the catalogue cannot replace it', async () => {
    // The catalogue's route is left out of the list, so the redirect has no target and the detail
    // stays on the stack.
    await mountPages(['pages/mine/buyRecord', 'pages/mine/chooseZf'], { 'pages/mine/chooseZf': PackageOfferPage });
    await navigateTo({ url: '/pages/mine/chooseZf?packageId=nope' });
    await settle();
    expect(stackRoutes()).toEqual(['pages/mine/buyRecord', 'pages/mine/chooseZf?packageId=nope']);
    expect(topPage().querySelector('.hsp')).toBeNull();
    expect(frameworkState.stack.at(-1)?.title).toBe('服务套餐');
  });
});
