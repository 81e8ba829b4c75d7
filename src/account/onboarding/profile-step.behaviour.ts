// Base behaviour of onboarding step 1: avatar and name, saved before step 2 opens.
import { navigateTo } from '@/platform';
import { vq_request } from '@/shell/request';
import { isOk, plainToast, replyText } from '../shared/reply-toasts';
import { AVATAR_UPLOADING, chooseAvatar } from '../shared/choose-avatar';
import { syncProfile, type ProfileSyncHost } from '../shared/sync-profile';
import { filledFor, loginChangedSince } from '../shared/same-patient';
import { ONBOARDING_STEP2_ROUTE, routeTo } from '@/shell/pages';

export const ONBOARDING_STEP_2 = ONBOARDING_STEP2_ROUTE;
export const SAVE_FAILED = '保存失败，请重试';

export interface ProfileStepState {
  nickname: string;
  /** link of the uploaded picture, "" while none */
  avatar: string;
  saving: boolean;
  uploading: boolean;
  /** the page has unloaded: a late reply opens nothing */
  left: boolean;
}

type ProfileStepVm = ProfileStepState & ProfileSyncHost & { $refs: Record<string, unknown> };

export const profileStepBehaviour = {
  data(): ProfileStepState {
    return { nickname: '', avatar: '', saving: false, uploading: false, left: false };
  },
  onLoad(this: ProfileStepVm) {
    // the name goes into the account that registered, never into one logged in since
    filledFor(this);
  },
  methods: {
    /** A tap on the avatar. */
    pickAvatar(this: ProfileStepVm) {
      return chooseAvatar(this, (url) => {
        this.avatar = url;
      });
    },
    /** "下一步" */
    async next(this: ProfileStepVm) {
      if (this.saving) return;
      if (this.uploading) {
        plainToast(AVATAR_UPLOADING);
        return;
      }
      const name = String(this.nickname ?? '').trim();
      if (name === '') {
        plainToast('请输入真实姓名');
        return;
      }
      if (loginChangedSince(this)) return;
      this.saving = true;
      try {
        const reply = await vq_request('/core/user/register2', 'POST', { avatar: this.avatar || '', nickname: name });
        if (this.left) return;
        if (!isOk(reply)) {
          plainToast(replyText(reply, SAVE_FAILED));
          return;
        }
        this.nickname = name;
        syncProfile(this, { avatar: this.avatar, nickname: name });
        // the name goes in the query too: step 2 reloaded alone has no step 1 below to read it from
        const opened = await navigateTo({ url: routeTo(ONBOARDING_STEP_2, { nickname: name }) });
        if (opened.errMsg.includes(':fail')) plainToast('资料已保存，请重试下一步');
      } catch {
        if (!this.left) plainToast(SAVE_FAILED);
      } finally {
        this.saving = false;
      }
    },
  },
  onUnload(this: ProfileStepVm) {
    this.left = true;
  },
};
