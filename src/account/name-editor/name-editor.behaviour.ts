// The two name editors, made by one function: the nickname (back to the account information)
// and the legal name (back to the health record).
import { getCurrentPages, navigateBack, pageClosed, redirectTo, type PageHandle } from '@/platform';
import { ACCOUNT_INFO_ROUTE, HEALTH_RECORD_ROUTE } from '@/shell/pages';
import { storedToken, vq_request } from '@/shell/request';
import { DRAFT_RESTORED, draftOwner, keepDraftOnSessionEnd, takeDraft } from '@/shell/helpers/form-drafts';
import { isOk, plainToast, readSlowly, replyText } from '../shared/reply-toasts';
import { filledFor, loginChangedSince } from '../shared/same-patient';
import { syncProfile, type ProfileSyncHost } from '../shared/sync-profile';

export const SAVE_FAILED = '保存失败，请重试';

export interface NameEditorState {
  value: string;
  saving: boolean;
}

type NameEditorVm = NameEditorState & ProfileSyncHost & { submitName(): Promise<void> };

const isRecord = (value: unknown): value is Record<string, any> => !!value && typeof value === 'object' && !Array.isArray(value);
const asText = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

const isRoute = (page: PageHandle | null | undefined, route: string): page is PageHandle =>
  !!page && String(page.route ?? '').endsWith(route.replace(/^\//, ''));

/** The page directly below when its route is the return route; otherwise none. */
export function previousPage(returnRoute: string): PageHandle | null {
  const pages = getCurrentPages();
  const below = pages.length > 1 ? pages[pages.length - 2] : null;
  return isRoute(below, returnRoute) ? below : null;
}

// editors the patient has left: a save answered afterwards moves no page, the stack is theirs now
const left = new WeakSet<object>();

async function leaveTo(returnRoute: string, found: boolean): Promise<void> {
  if (found) {
    const back = await navigateBack();
    if (!back.errMsg.includes(':fail')) return;
  }
  await redirectTo({ url: returnRoute });
}

/** The editor of `nickname` (false) or `realName` (true). */
export function nameEditor(realName: boolean) {
  const returnRoute = realName ? HEALTH_RECORD_ROUTE : ACCOUNT_INFO_ROUTE;
  const field = realName ? 'realName' : 'nickname';
  // the newest save of this editor: an older one still out (its page left, the editor opened
  // again) must not send or show its name after the newer one
  let latest = 0;
  // the save still out, by login: a newer one goes to the server only once it has ended, or the
  // older name could arrive last and be the one kept; another patient's save is not waited on
  const out = new Map<string, Promise<void>>();
  /** What the page below holds of the name. */
  const nameBelow = (page: PageHandle | null): string => {
    const vm = page?.$vm;
    if (!vm) return '';
    return realName ? asText(vm.name) : asText(isRecord(vm.userInfo) ? vm.userInfo.nickname : '');
  };

  return {
    data(): NameEditorState {
      return { value: '', saving: false };
    },
    async onLoad(this: NameEditorVm) {
      // the name it shows is that patient's, saved on no other account
      filledFor(this);
      // the name this patient typed when a save met an ended session
      const draft = takeDraft<string>(`name-editor:${field}`);
      if (draft !== undefined) {
        this.value = draft;
        readSlowly(DRAFT_RESTORED);
        return;
      }
      const below = nameBelow(previousPage(returnRoute));
      if (below !== '') {
        this.value = below === 'null' ? '' : below;
        return;
      }
      try {
        const reply = await vq_request('/core/user/detail', 'GET');
        // a read for a page already left says nothing over the page below
        if (pageClosed(this)) return;
        if (!isOk(reply)) {
          plainToast(replyText(reply, '读取姓名失败'));
          return;
        }
        const user = isRecord(reply.data) ? reply.data.userInfo : null;
        const name = isRecord(user) ? asText(user[field]) : '';
        // what the patient typed meanwhile is kept
        if (this.value === '' && name !== '' && name !== 'null') this.value = name;
      } catch {
        if (!pageClosed(this)) plainToast('读取姓名失败，请重试');
      }
    },
    onNavigationBarButtonTap(this: NameEditorVm) {
      return this.submitName();
    },
    onUnload(this: NameEditorVm) {
      left.add(this);
    },
    methods: {
      async submitName(this: NameEditorVm) {
        if (this.saving) return;
        const name = String(this.value ?? '').trim();
        if (name === '') {
          plainToast('请输入姓名');
          return;
        }
        if (loginChangedSince(this)) return;
        this.saving = true;
        const token = storedToken();
        const owner = draftOwner();
        const keep = (reply: unknown) => keepDraftOnSessionEnd(`name-editor:${field}`, owner, reply, name);
        const mine = ++latest;
        const before = out.get(token);
        let ended!: () => void;
        const own = new Promise<void>((resolve) => (ended = resolve));
        out.set(token, own);
        try {
          if (before) {
            await before;
            if (mine !== latest || storedToken() !== token) return;
          }
          let avatar = '';
          if (!realName) {
            // register2 sets the avatar too: send the one the server holds now
            const detail = await vq_request('/core/user/detail', 'GET');
            // a newer save speaks for itself, its failure included
            if (mine !== latest) return;
            keep(detail);
            const user = isRecord(detail?.data) ? detail.data.userInfo : null;
            if (!isOk(detail) || !isRecord(user)) {
              plainToast(replyText(detail, '读取账户信息失败'));
              return;
            }
            // an avatar held in a shape no form field carries is not sent as none, which would wipe it
            if (user.avatar != null && typeof user.avatar !== 'string' && typeof user.avatar !== 'number') {
              plainToast('读取账户信息失败');
              return;
            }
            avatar = asText(user.avatar);
            // the name is this patient's: after a logout and another login it is saved on nobody's account
            if (storedToken() !== token) return;
          }
          const reply = realName
            ? await vq_request('/core/user/register3', 'POST', { realName: name })
            : await vq_request('/core/user/register2', 'POST', { nickname: name, avatar });
          if (mine !== latest) return;
          keep(reply);
          // after a logout and another login, the page shown is the next patient's: nothing of this
          // save is shown or patched there
          if (storedToken() !== token) return;
          if (!isOk(reply)) {
            plainToast(replyText(reply, SAVE_FAILED));
            return;
          }
          if (!realName) syncProfile(this, { nickname: name, avatar });
          const patch = (vm: any) => {
            if (realName) vm.name = name;
            else if (isRecord(vm.userInfo)) Object.assign(vm.userInfo, { nickname: name, avatar });
            else vm.userInfo = { nickname: name, avatar };
          };
          if (left.has(this)) {
            // the patient went back before the reply: the page they are on shows the new name
            const top = getCurrentPages().pop();
            if (isRoute(top, returnRoute) && top.$vm) patch(top.$vm);
            // further back (the mine tab), the page read the old name on its show
            else if (!realName) void top?.$vm?.loadUserInfo?.();
            return;
          }
          const vm = previousPage(returnRoute)?.$vm;
          if (vm) patch(vm);
          await leaveTo(returnRoute, !!vm);
        } catch {
          if (mine === latest && storedToken() === token) plainToast(SAVE_FAILED);
        } finally {
          this.saving = false;
          ended();
          if (out.get(token) === own) out.delete(token);
        }
      },
    },
  };
}
