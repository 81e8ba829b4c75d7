// Base behaviour of the login page: its state, the password sign-in, the registration, the
// code link and the automatic login after a registration. The page adds the consent dialog.
import { getCurrentPages, navigateTo } from '@/platform';
import { vq_request } from '@/shell/request';
import { REQUEST_FAILED, isOk, plainToast, readSlowly, replyText, successToast } from '../shared/reply-toasts';
import { clearLater, later } from '../../shell/helpers/page-timers';
import { SESSION_NOT_KEPT, goToDoctorOrHome, logIn, readStoredDoctor, startSession } from '../shared/sign-in';
import { emptyCodeForm, requestSmsCode, stopSmsCountdown, type CodeForm } from '../shared/sms-countdown';
import { AGREEMENT_ROUTE, FORGOT_PASSWORD_ROUTE, ONBOARDING_STEP1_ROUTE } from '@/shell/pages';

export const ONBOARDING_STEP_1 = ONBOARDING_STEP1_ROUTE;
export const FORGOT_PASSWORD = FORGOT_PASSWORD_ROUTE;
export const AGREEMENT = AGREEMENT_ROUTE;
/** The two documents of the agreement line. */
export type AgreementKey = 'agree' | 'secret';

const REGISTER_FAILED = '注册失败，请重试';
const REGISTERED_NOT_KEPT = '注册成功，但无法保存登录状态，请允许本网站存储数据后登录';

/** The registration tab is a `CodeForm`. */
export interface LoginState extends CodeForm {
  /** 0 login, 1 registration */
  curren: number;
  phone: string;
  password: string;
  agree3: boolean;
  agree: boolean;
  lock: boolean;
  lock2: boolean;
  did: string;
  /** a login went through: the page only waits to be left */
  signedIn: boolean;
  /** where the page moves once it shows again, when another page covered it as the move came due */
  movePending: '' | 'signedIn' | 'registered';
  /** the page has unloaded: a late reply changes nothing */
  left: boolean;
}

type LoginVm = LoginState & {
  signIn(): Promise<void>;
  movePended(): Promise<void>;
  reLogin(account: string, password: string): Promise<void>;
};

/** Whether a page the patient opened lies over this one. */
function covered(vm: unknown): boolean {
  const pages = getCurrentPages();
  return pages.length > 0 && pages[pages.length - 1].$vm !== vm;
}

/** The registration checks in their order: the first failing one's toast, or null. */
export function registrationProblem(form: Pick<LoginState, 'mobile' | 'code' | 'pwd' | 'repwd' | 'agree'>): string | null {
  if (form.mobile === '') return '手机号不能为空';
  if (form.code === '') return '验证码不能为空';
  if (form.pwd === '') return '密码不能为空';
  if (form.pwd.length < 6) return '密码不得少于六位';
  if (form.repwd !== form.pwd) return '两次输入密码不一致';
  if (!form.agree) return '请勾选协议';
  return null;
}

export const loginBehaviour = {
  data(): LoginState {
    return {
      ...emptyCodeForm(),
      curren: 0,
      phone: '',
      password: '',
      agree3: false,
      agree: false,
      lock: false,
      lock2: false,
      did: '',
      signedIn: false,
      movePending: '',
      left: false,
    };
  },
  methods: {
    /** Switches the tab; nothing typed is cleared. */
    changeTab(this: LoginVm, index: number) {
      this.curren = index === 1 ? 1 : 0;
    },
    toggleAgree3(this: LoginVm) {
      this.agree3 = !this.agree3;
    },
    toggleAgree(this: LoginVm) {
      this.agree = !this.agree;
    },
    forgetPwd() {
      void navigateTo({ url: FORGOT_PASSWORD });
    },
    agreement(key: AgreementKey) {
      void navigateTo({ url: `${AGREEMENT}?key=${key === 'secret' ? 'secret' : 'agree'}` });
    },
    /** The password login once the agreement is accepted: field checks, then the request. */
    async signIn(this: LoginVm) {
      if (this.lock) return;
      if (this.phone === '' || this.password === '') {
        plainToast(this.phone === '' ? '请输入账号' : '请输入密码');
        return;
      }
      this.did = readStoredDoctor();
      this.lock = true;
      const outcome = await logIn(this.phone, this.password);
      if (this.left) {
        this.lock = false;
        return;
      }
      if (!outcome.ok) {
        this.lock = false;
        plainToast(outcome.problem);
        return;
      }
      if (!startSession(outcome.session)) {
        this.lock = false;
        readSlowly(SESSION_NOT_KEPT);
        return;
      }
      successToast('登录成功');
      // `lock` stays set: the page is left in a moment
      later(this, 1000, () => {
        // from here a show of this page is a return to it, not the app coming back meanwhile
        this.signedIn = true;
        // a page the patient opened meanwhile stays theirs: the move waits for the return
        if (covered(this)) this.movePending = 'signedIn';
        else void goToDoctorOrHome(this.did);
      });
    },
    /** "注册" */
    async zc(this: LoginVm) {
      if (this.lock2) return;
      this.lock2 = true;
      const problem = registrationProblem(this);
      if (problem) {
        this.lock2 = false;
        plainToast(problem);
        return;
      }
      let reply;
      try {
        reply = await vq_request('/core/user/register', 'POST', { mobile: this.mobile, code: this.code, password: this.pwd });
      } catch {
        this.lock2 = false;
        if (!this.left) plainToast(REQUEST_FAILED);
        return;
      }
      if (this.left) {
        this.lock2 = false;
        return;
      }
      if (!isOk(reply)) {
        this.lock2 = false;
        plainToast(replyText(reply, REGISTER_FAILED));
        return;
      }
      await this.reLogin(this.mobile, this.pwd);
    },
    /** The automatic login after a registration; the kept doctor id goes back into storage. */
    async reLogin(this: LoginVm, account: string, password: string) {
      const outcome = await logIn(account, password);
      if (this.left) {
        this.lock2 = false;
        return;
      }
      if (!outcome.ok) {
        this.lock2 = false;
        plainToast(outcome.problem);
        return;
      }
      if (!startSession(outcome.session, readStoredDoctor())) {
        this.lock2 = false;
        // the account exists now: the next try is a login, not a registration
        readSlowly(REGISTERED_NOT_KEPT);
        return;
      }
      successToast('注册成功');
      // `lock2` stays set until step 1 has opened, so "注册" cannot send again meanwhile
      later(this, 1000, async () => {
        if (covered(this)) {
          this.movePending = 'registered';
          return;
        }
        await navigateTo({ url: ONBOARDING_STEP_1 });
        this.lock2 = false;
      });
    },
    /** On a return to the page: the move that waited for it, if any. */
    async movePended(this: LoginVm): Promise<void> {
      const pending = this.movePending;
      if (!pending) return;
      this.movePending = '';
      if (pending === 'signedIn') {
        void goToDoctorOrHome(this.did);
      } else {
        await navigateTo({ url: ONBOARDING_STEP_1 });
        this.lock2 = false;
      }
    },
    /** The code link of the registration tab. */
    getCode(this: LoginVm) {
      return requestSmsCode(this, this.mobile, { mobile: this.mobile, check: false }, { toast: true, linkText: '获取验证码' });
    },
  },
  onUnload(this: LoginVm) {
    this.left = true;
    stopSmsCountdown(this);
    clearLater(this);
  },
};
