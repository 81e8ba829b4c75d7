// A page's first read that fails after the patient has already gone back says nothing over the page below.
import { describe, expect, it, vi } from 'vitest';
import '@/shell/app/startup.table';
import { backPress, navigateTo } from '@/platform';
import { mountPages, setUpPageTests, settle, stackRoutes, toasts } from '@/testing';
import AccountInfoPage from '../account-info/AccountInfoPage.vue';
import HealthRecordPage from '../health-record/HealthRecordPage.vue';
import NicknameEditorPage from '../name-editor/NicknameEditorPage.vue';
import RealNameEditorPage from '../name-editor/RealNameEditorPage.vue';

// Spying keeps the real implementation and records the calls, so requests and toasts still run
// their own code.
vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });

const server = setUpPageTests();
const INFO = 'pages/mine/userInfo';
const HEALTH = 'pages/mine/healthRecord';
const NICK = 'pages/mine/setInfo';
const REAL = 'pages/mine/changeNick';
const built = { [INFO]: AccountInfoPage, [HEALTH]: HealthRecordPage, [NICK]: NicknameEditorPage, [REAL]: RealNameEditorPage };

describe('a first read answered after the page was left', () => {
  it.each([
    ['the account information', INFO, 'transport' as const],
    ['the health record', HEALTH, 'transport' as const],
    ['the health record, refused', HEALTH, { code: 500, msg: '服务繁忙', data: null }],
    ['the nickname editor', NICK, 'transport' as const],
    ['the real-name editor, refused', REAL, { code: 500, msg: '服务繁忙', data: null }],
  ])('toasts nothing for %s', async (_case, route, reply) => {
    // The reply waits on this gate, so the test decides when the read ends: for the refused health
    // record, the code 500 arrives only after release().
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.answer('/core/user/detail', () => gate.then(() => reply));
    await mountPages(['pages/index/index', INFO, HEALTH, NICK, REAL], built);
    await navigateTo({ url: `/${route}` });
    await settle();
    backPress();
    await settle();
    // Confirms the page is off the stack while its read is still pending; without this, an empty
    // toast list could come from a page that was never left.
    expect(stackRoutes()).toEqual(['pages/index/index']);
    release();
    // Gives the late failure time to reach the departed page's handling; checking straight after
    // release() would pass before any toast could appear.
    await settle();
    expect(toasts()).toEqual([]);
  });
});
