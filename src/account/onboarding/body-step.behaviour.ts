// Base behaviour of onboarding step 2: gender and birth date (required), height and weight.
import { getCurrentPages } from '@/platform';
import type { RequireModule } from '@/shell/registry';
import { vq_request, type RequestData } from '@/shell/request';
import type { PickerItem, PickerPayload } from '@/shell/widgets/single-picker';
import { isOk, plainToast, replyText } from '../shared/reply-toasts';
import { goToDoctorOrHome, readStoredDoctor } from '../shared/sign-in';
import { filledFor, loginChangedSince } from '../shared/same-patient';
import { SAVE_FAILED } from './profile-step.behaviour';
import { PICKER_GENDER, PICKER_HEIGHT, PICKER_ROWS, PICKER_WEIGHT } from '../shared/body-pickers';

export { PICKER_GENDER, PICKER_HEIGHT, PICKER_ROWS, PICKER_WEIGHT } from '../shared/body-pickers';

export interface BodyStepState {
  name: string;
  gender: string;
  date: string;
  height: string;
  weight: string;
  list: PickerItem<number>[];
  /** 0 while no picker has opened */
  type: number;
  /** a save, or the end of onboarding, is in flight: "完成" and "跳过" do nothing */
  saving: boolean;
  /** the page has unloaded: a late reply ends nothing */
  left: boolean;
}

type BodyStepVm = BodyStepState & { $refs: Record<string, any>; finish(): Promise<void> };

/** The data of "完成": gender and birth always, the rest only when known. */
export function bodyStepData(state: Pick<BodyStepState, 'name' | 'gender' | 'date' | 'height' | 'weight'>): RequestData {
  const data: RequestData = { gender: state.gender, birth: state.date };
  if (state.name !== '') data.realName = state.name;
  if (state.height !== '') data.height = state.height;
  if (state.weight !== '') data.weight = state.weight;
  return data;
}

/** The name typed on step 1 (the page below), else the query's. */
function nameFromBelow(query: Record<string, string> | undefined): string {
  const pages = getCurrentPages();
  const below = pages.length > 1 ? pages[pages.length - 2]?.$vm : null;
  const typed = below && typeof below.nickname === 'string' ? below.nickname : '';
  if (typed !== '') return typed;
  return typeof query?.nickname === 'string' ? query.nickname : '';
}

/** The placeholders name the picker components that the page puts in their place. */
export function bodyStepBehaviour(require: RequireModule) {
  return {
    components: {
      onePicker: require('a47e'),
      uniDatetimePicker: require('6fcb'),
    },
    data(): BodyStepState {
      return { name: '', gender: '', date: '', height: '', weight: '', list: [], type: 0, saving: false, left: false };
    },
    onLoad(this: BodyStepVm, query: Record<string, string>) {
      // the body data goes into the account that registered, never into one logged in since
      filledFor(this);
      this.name = nameFromBelow(query);
    },
    onUnload(this: BodyStepVm) {
      this.left = true;
    },
    methods: {
      /** A tap on the gender, height or weight row. */
      openPicker(this: BodyStepVm, type: number) {
        const rows = PICKER_ROWS[type];
        // not while "完成" saves: its end may open the doctor's page over a sheet left open
        if (!rows || this.saving) return;
        this.type = type;
        this.list = rows;
        this.$refs.picker?.show();
      },
      onConfirm(this: BodyStepVm, payload: PickerPayload) {
        const text = payload && typeof payload.leftTxt === 'string' ? payload.leftTxt : '';
        if (text === '') return;
        if (this.type === PICKER_GENDER) this.gender = text;
        else if (this.type === PICKER_HEIGHT) this.height = text;
        else if (this.type === PICKER_WEIGHT) this.weight = text;
      },
      /** The date picker's change. */
      bindDateChange(this: BodyStepVm, date: unknown) {
        if (typeof date === 'string' && date !== '') this.date = date;
      },
      /** "完成" */
      async submit(this: BodyStepVm) {
        if (this.saving) return;
        if (this.gender === '' || this.date === '') {
          plainToast('带 * 的为必填项');
          return;
        }
        if (loginChangedSince(this)) return;
        this.saving = true;
        try {
          const reply = await vq_request('/core/user/register3', 'POST', bodyStepData(this));
          if (this.left) return;
          if (!isOk(reply)) {
            plainToast(replyText(reply, SAVE_FAILED));
            return;
          }
          await this.finish();
        } catch {
          if (!this.left) plainToast(SAVE_FAILED);
        } finally {
          this.saving = false;
        }
      },
      /** "跳过": nothing while "完成" is saving, so onboarding ends once */
      async skip(this: BodyStepVm) {
        if (this.saving) return;
        this.saving = true;
        try {
          await this.finish();
        } finally {
          this.saving = false;
        }
      },
      /** The end of onboarding: the doctor whose profile was opened last, else the home tab. */
      finish() {
        return goToDoctorOrHome(readStoredDoctor(), true);
      },
    },
  };
}
