// Base behaviour of the account information page: the record it shows, the avatar change and
// the rows that open the name editor and the phone page.
import { getCurrentPages, navigateTo, pageClosed } from '@/platform';
import { NICKNAME_EDITOR_ROUTE, PHONE_NUMBER_ROUTE, routeTo } from '@/shell/pages';
import { storedToken, vq_request } from '@/shell/request';
import type { UserInfo } from '../types';
import { AVATAR_UPLOADING, chooseAvatar, type AvatarHost } from '../shared/choose-avatar';
import { REQUEST_FAILED, isOk, plainToast, replyText } from '../shared/reply-toasts';
import { STILL_SAVING, filledFor, loginChangedSince, outUntilSettled } from '../shared/same-patient';
import { syncProfile, type ProfileSyncHost } from '../shared/sync-profile';

export const AVATAR_NOT_SAVED = '头像保存失败';

export interface AccountInfoState {
  userInfo: Partial<UserInfo>;
  uploading: boolean;
}

type AccountInfoVm = AccountInfoState & ProfileSyncHost & AvatarHost;

// what this page and the name editor change on the record
const SAVED_HERE = ['nickname', 'avatar'] as const;

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);

// the avatar saves still out, by login: the record read meanwhile (the page opened again) would
// show the avatar as it was, and one picked from there could be overtaken by the older one
const outSaves = new Map<string, Promise<void>>();

export const accountInfoBehaviour = {
  data(): AccountInfoState {
    return { userInfo: { avatar: '', nickname: '', mobile: '' }, uploading: false };
  },
  // not reloaded on show: the nickname editor patches `userInfo` on its way back
  async onLoad(this: AccountInfoVm) {
    // the record shown is this login's: an avatar picked here is saved on no other account
    filledFor(this);
    const out = outSaves.get(storedToken());
    if (out) await out;
    const before = { ...this.userInfo };
    try {
      const reply = await vq_request('/core/user/detail', 'GET');
      const user = isRecord(reply?.data) ? reply.data.userInfo : undefined;
      if (!isOk(reply) || !isRecord(user)) return;
      // a name or avatar saved while this read was out is newer than what it read
      const savedSince = SAVED_HERE.filter((key) => this.userInfo[key] !== before[key]).map((key) => [key, this.userInfo[key]]);
      this.userInfo = { ...user, ...Object.fromEntries(savedSince) } as Partial<UserInfo>;
    } catch {
      // a read for a page already left says nothing over the page below
      if (!pageClosed(this)) plainToast(REQUEST_FAILED);
    }
  },
  methods: {
    /** "头像": pick, upload, then save the link; a failed save request is the upload's failure. */
    changeAvatar(this: AccountInfoVm) {
      if (loginChangedSince(this)) return;
      // this page's own upload or save: the busy row takes no tap, as every busy button
      if (this.uploading) return;
      if (outSaves.has(storedToken())) {
        plainToast(STILL_SAVING);
        return;
      }
      return chooseAvatar(
        this,
        async (url) => {
          const token = storedToken();
          const sent = vq_request('/core/user/avatar', 'POST', { avatar: url });
          outUntilSettled(outSaves, token, sent);
          const reply = await sent;
          // after a logout and another login, the pages shown are the next patient's: nothing is said there
          if (storedToken() !== token) return;
          if (!isOk(reply)) {
            plainToast(replyText(reply, AVATAR_NOT_SAVED));
            return;
          }
          this.userInfo.avatar = url;
          syncProfile(this, this.userInfo);
          // the patient went back before the reply: the page they are on (the mine tab) read the old picture
          if (pageClosed(this)) void getCurrentPages().pop()?.$vm?.loadUserInfo?.();
        },
        () => loginChangedSince(this),
        // the upload counts as out too: its save goes out when it ends, over what was picked meanwhile
        (ended) => outUntilSettled(outSaves, storedToken(), ended),
      );
    },
    /** "姓名" */
    editName(this: AccountInfoVm) {
      // the editor sends the avatar it reads back with the name: read before this one is saved,
      // it would put the old picture back over the new one
      if (this.uploading || outSaves.has(storedToken())) {
        plainToast(AVATAR_UPLOADING);
        return;
      }
      void navigateTo({ url: NICKNAME_EDITOR_ROUTE });
    },
    /** "手机号" */
    goPhone(this: AccountInfoVm) {
      const mobile: unknown = this.userInfo.mobile;
      // a mobile that is no text or number would read "[object Object]" on the phone page
      const phone = typeof mobile === 'string' || (typeof mobile === 'number' && Number.isFinite(mobile)) ? String(mobile) : '';
      void navigateTo({ url: routeTo(PHONE_NUMBER_ROUTE, { phone }) });
    },
  },
};
