// Base behaviour of the password change: the three fields and the change itself.
import { reLaunch } from '@/platform';
import { clearLater, later } from '@/shell/helpers/page-timers';
import { LOGIN_ROUTE } from '@/shell/pages';
import { isSuccessReply, vq_request } from '@/shell/request';
import { plainToast, replyText, successToast } from '../shared/reply-toasts';
import { filledFor, loginChangedSince } from '../shared/same-patient';

export interface ChangePasswordState {
  oldpwd: string;
  newpwd: string;
  newpwd1: string;
  /** a change is out, or has succeeded and the page is leaving */
  lock: boolean;
}

export const changePasswordBehaviour = {
  data(): ChangePasswordState {
    return { oldpwd: '', newpwd: '', newpwd1: '', lock: false };
  },
  onLoad(this: ChangePasswordState) {
    // the password changes on the account this page opened under, never on one logged in since
    filledFor(this);
  },
  onUnload(this: ChangePasswordState) {
    clearLater(this);
  },
  methods: {
    /** "确认修改": the server judges the old password and the repetition */
    async submit(this: ChangePasswordState) {
      if (String(this.newpwd ?? '').length < 6) {
        plainToast('密码不得少于六位');
        return;
      }
      if (this.lock) return;
      if (loginChangedSince(this)) return;
      this.lock = true;
      let reply;
      try {
        reply = await vq_request('/core/user/password', 'POST', { oldpsd: this.oldpwd, newpsd: this.newpwd, renewpsd: this.newpwd1 });
      } catch {
        this.lock = false;
        return;
      }
      if (!isSuccessReply(reply)) {
        this.lock = false;
        plainToast(replyText(reply, '修改失败，请重试'));
        return;
      }
      successToast('修改成功');
      later(this, 1000, () => void reLaunch({ url: LOGIN_ROUTE }));
    },
  },
};
