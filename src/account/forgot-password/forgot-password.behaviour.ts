// Base behaviour of the forgotten-password page: its state, the code link and the reset.
import { getCurrentPages, navigateBack, reLaunch } from '@/platform';
import { LOGIN_ROUTE, storedToken, vq_request } from '@/shell/request';
import { REQUEST_FAILED, isOk, plainToast, replyText, successToast } from '../shared/reply-toasts';
import { clearLater, later } from '../../shell/helpers/page-timers';
import { emptyCodeForm, requestSmsCode, stopSmsCountdown, type CodeForm } from '../shared/sms-countdown';

const RESET_FAILED = '修改失败，请重试';

/** `pwd` is the new password. */
export interface ForgotPasswordState extends CodeForm {
  /** a reset is in flight, or has succeeded and the page is about to close */
  submitting: boolean;
  /** the page has unloaded: a late reply shows nothing */
  left: boolean;
}

/** The reset checks in their order: the first failing one's toast, or null. Mobile and code are the server's to judge. */
export function resetProblem(form: Pick<ForgotPasswordState, 'pwd' | 'repwd'>): string | null {
  if (form.pwd !== form.repwd) return '两次输入的密码不一致';
  if (form.pwd.length < 6) return '密码不得少于六位';
  return null;
}

/** Back to the page below (the login page); opened alone, the login page replaces it. */
function leave(): void {
  if (getCurrentPages().length > 1) void navigateBack();
  else void reLaunch({ url: LOGIN_ROUTE });
}

export const forgotPasswordBehaviour = {
  data(): ForgotPasswordState {
    return { ...emptyCodeForm(), submitting: false, left: false };
  },
  // opened alone and logged out (a reload, say), the way back is the login page, as after a reset
  onBackPress() {
    if (getCurrentPages().length > 1 || storedToken() !== '') return false;
    leave();
    return true;
  },
  methods: {
    /** The code link "发送验证码"; this page shows no toast when the code is sent. */
    getCode(this: ForgotPasswordState) {
      return requestSmsCode(this, this.mobile, { mobile: this.mobile, check: false }, { toast: false, linkText: '发送验证码' });
    },
    /** "确定" */
    async submit(this: ForgotPasswordState) {
      if (this.submitting) return;
      const problem = resetProblem(this);
      if (problem) {
        plainToast(problem);
        return;
      }
      this.submitting = true;
      try {
        const reply = await vq_request('/core/user/resetpsd', 'POST', {
          mobile: this.mobile,
          password: this.pwd,
          repassword: this.repwd,
          code: this.code,
        });
        if (!isOk(reply)) {
          if (this.left) return;
          this.submitting = false;
          plainToast(replyText(reply, RESET_FAILED));
          return;
        }
        // the patient who went back before the answer still learns that the new password holds
        successToast('修改成功');
        if (!this.left) later(this, 1000, leave);
      } catch {
        this.submitting = false;
        if (!this.left) plainToast(REQUEST_FAILED);
      }
    },
  },
  onUnload(this: ForgotPasswordState) {
    this.left = true;
    stopSmsCountdown(this);
    clearLater(this);
  },
};
