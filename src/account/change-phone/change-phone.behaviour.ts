// Base behaviour of the phone change: the form, the code link and its count-down. The page
// brings the submit.
import { clearLater } from '@/shell/helpers/page-timers';
import { requestSmsCode, stopSmsCountdown, type CountdownHost } from '../shared/sms-countdown';

export interface ChangePhoneState extends CountdownHost {
  phone: string;
  code: string;
}

export const changePhoneBehaviour = {
  data(): ChangePhoneState {
    return { phone: '', code: '', status: true, inputCode: '' };
  },
  onUnload(this: ChangePhoneState) {
    stopSmsCountdown(this);
    clearLater(this);
  },
  methods: {
    /** "发送验证码": only the number is sent */
    getCode(this: ChangePhoneState) {
      return requestSmsCode(this, this.phone, { mobile: this.phone }, { toast: true, linkText: '发送验证码' });
    },
  },
};
