// The step engine: one question per screen, a draft in the session store after every answer
// and move, the resume modal, and a guarded submit. A form supplies where its drafts live,
// what names its draft, how it loads its questions and how it sends its answers.
import { closeModal, getStorageSync, showModal } from '@/platform';
import { isStrictSuccess, refusalText, storedToken } from '@/shell/request';
import { installedSessionStore, type MutationName, type SessionStore } from '@/shell/store';
import { showPageAgain } from '@/shell/helpers/show-again';
import { localDay, recordViewBelow, toastText } from '../local-day';
import type { AssessmentQuestion } from '../types';
import { CLOCK, draftsOf, hasKey, resumableDraft, signatureOf, type StepDraft } from './questions';

export const CHOOSE_ANSWER = '请选择答案';
export const CHOOSE_TIME = '请选择时间';
export const SUBMIT_FAILED = '提交失败，请重试';
export const DAY_OR_ACCOUNT_CHANGED = '日期或账号已变化，请返回重新填写';
export const STILL_SENDING = '上一次提交尚未完成，请稍后再试';
export const RESUME_TITLE = '继续填写？';
export const RESUME_TEXT = '今天这份评估还有未提交的答案。';

/** What a load gives: the questions, the empty state, or a failure. */
export type StepLoad = AssessmentQuestion[] | 'empty' | 'failed';

export interface StepFormSpec<Vm> {
  /** the session store list that holds the drafts */
  storeField: 'sleepbacklist' | 'breathlist';
  /** the mutation that replaces that list whole */
  mutation: Extract<MutationName, 'commitsleepback' | 'commitbreath'>;
  /** the fields, besides uid and day, that tell this form's draft from others (in draft order) */
  draftKey(vm: Vm): Record<string, unknown>;
  /** loads the questions; a rejection counts as a failure */
  loadQuestions(vm: Vm): Promise<StepLoad>;
  /** the element of the answer list for one answered question, keys in their order */
  answerOf(question: AssessmentQuestion, answer: string): object;
  /** sends the answer list (JSON text) and answers the reply */
  send(vm: Vm, answerList: string): Promise<unknown>;
  /** whether the submit's reply is a success (default: only the number 200) */
  succeeded?(reply: unknown): boolean;
  /** after an accepted submit, once the draft is gone; the form stays blocked */
  accepted(vm: Vm): void;
  /** after an accepted submit even when the page has gone meanwhile: what the server must still hear */
  recorded?(vm: Vm): void;
  /** the value shown on a clock row (default: the answer, or "请选择") */
  clockText?(question: AssessmentQuestion, answer: string): string;
}

/** The state every step form has. */
export interface StepFormState {
  loading: boolean;
  failed: boolean;
  saving: boolean;
  questions: AssessmentQuestion[];
  index: number;
  answers: string[];
  day: string;
  uid: string;
}

/** What `this` holds inside the engine's members. */
export type StepVm = StepFormState & {
  question: AssessmentQuestion | null;
  signature: string;
  clockText: string;
  $store?: SessionStore;
  $nextTick(): Promise<void>;
  drafts(): StepDraft[];
  saveDraft(remove?: boolean): void;
  load(): Promise<void>;
  submit(): Promise<void>;
  offerDraft(): Promise<void>;
  askedAgain(): boolean;
};

/** The stored user id as text, '' when nobody is stored. */
export function storedUid(): string {
  const id: unknown = getStorageSync('id');
  return id === undefined || id === null || typeof id === 'object' ? '' : String(id);
}

const gone = new WeakSet<object>();
const loads = new WeakMap<object, number>();
// forms whose resume modal is open: leaving closes it, so it does not stand over the next page
const asking = new WeakSet<object>();
// forms whose draft question was closed without an answer
const undecided = new WeakSet<object>();
// the submits still out, by form kind, patient, day and draft: the same form opened again
// meanwhile offers the same draft, and must not send those answers a second time
const sending = new Set<string>();
// the answer list each of those submits had accepted, and the forms that took their draft
// while it was out: such a form holds what was recorded, and sending it again records it twice
const landed = new Map<string, string>();
const rode = new WeakMap<object, string>();

/** What names a form's submit among those still out. */
function sendKey<Vm extends StepVm>(spec: StepFormSpec<Vm>, vm: Vm): string {
  return JSON.stringify([spec.storeField, vm.uid, vm.day, spec.draftKey(vm)]);
}

function replyMsg(reply: unknown): string {
  return refusalText(reply, SUBMIT_FAILED);
}

/**
 * The engine as component options: state, computed members and methods. A host spreads them
 * into its own definition, sets its own fields and calls `startForm()` once (on mount or load),
 * and calls `stopForm()` when it goes away.
 */
export function stepFormBehaviour<Vm extends StepVm>(spec: StepFormSpec<Vm>) {
  const store = (vm: StepVm): SessionStore | null => vm.$store ?? installedSessionStore();
  return {
    data(): StepFormState {
      return { loading: true, failed: false, saving: false, questions: [], index: 0, answers: [], day: '', uid: '' };
    },
    computed: {
      question(this: StepVm): AssessmentQuestion | null {
        return this.questions[this.index] ?? null;
      },
      signature(this: StepVm): string {
        return signatureOf(this.questions);
      },
      clockText(this: StepVm): string {
        const q = this.question;
        const answer = this.answers[this.index] ?? '';
        if (!q || q.clock === undefined) return '';
        if (answer === '') return '请选择';
        return spec.clockText ? spec.clockText(q, answer) : answer;
      },
    },
    methods: {
      /** Fixes uid and day for the form's life, then loads. */
      startForm(this: Vm): Promise<void> {
        this.uid = storedUid();
        this.day = localDay();
        return this.load();
      },
      /** The host went away: late replies change nothing and navigate nowhere. */
      stopForm(this: Vm): void {
        gone.add(this);
        if (asking.has(this)) closeModal();
      },
      async load(this: Vm): Promise<void> {
        const run = (loads.get(this) ?? 0) + 1;
        loads.set(this, run);
        this.loading = true;
        this.failed = false;
        let result: StepLoad;
        try {
          result = await spec.loadQuestions(this);
        } catch {
          result = 'failed';
        }
        if (gone.has(this) || loads.get(this) !== run) return;
        const questions = Array.isArray(result) ? result : [];
        this.failed = result === 'failed';
        this.questions = questions;
        this.answers = questions.map(() => '');
        this.index = 0;
        this.loading = false;
        // the questions are drawn before the modal asks about a draft
        if (questions.length) {
          await this.$nextTick();
          await this.offerDraft();
        }
      },
      async offerDraft(this: Vm): Promise<void> {
        undecided.delete(this);
        const draft = resumableDraft(this.drafts(), spec.draftKey(this), this.signature, this.questions.length);
        if (!draft) return;
        const signature = this.signature;
        const key = sendKey(spec, this);
        const riding = sending.has(key) ? key : '';
        asking.add(this);
        const { confirm, cancel } = await showModal({ title: RESUME_TITLE, content: RESUME_TEXT, confirmText: '继续填写', cancelText: '重新填写' }).finally(
          () => asking.delete(this),
        );
        // an answer that comes after the form left, or after a reload, is about nothing shown
        if (gone.has(this) || this.signature !== signature || this.saving) return;
        // closed without an answer (Escape): the next tap asks again rather than writing over the draft
        if (!confirm && !cancel) undecided.add(this);
        if (confirm) {
          this.index = draft.index;
          this.answers = [...draft.answers];
          if (riding) rode.set(this, riding);
        } else if (cancel) {
          // only "重新填写" itself drops the draft; a question closed without an answer keeps it
          this.saveDraft(true);
        }
      },
      drafts(this: Vm): StepDraft[] {
        const s = store(this);
        return s ? draftsOf((s.state as unknown as Record<string, unknown>)[spec.storeField], this.uid, this.day) : [];
      },
      saveDraft(this: Vm, remove = false): void {
        const s = store(this);
        if (!this.uid || !s) return;
        const key = spec.draftKey(this);
        const list: object[] = this.drafts().filter((d) => !hasKey(d, key));
        if (!remove) {
          list.push({ uid: this.uid, day: this.day, ...key, index: this.index, signature: this.signature, answers: [...this.answers] });
        }
        s.commit(spec.mutation, list);
      },
      /** Whether a tap waits for the draft question: while it is out, or asked again once it was closed unanswered. */
      askedAgain(this: Vm): boolean {
        if (asking.has(this)) return true;
        if (!undecided.has(this)) return false;
        void this.offerDraft();
        return true;
      },
      choose(this: Vm, answer: string): void {
        if (this.saving || !this.question || typeof answer !== 'string' || this.askedAgain()) return;
        this.answers.splice(this.index, 1, answer);
        this.saveDraft();
      },
      previous(this: Vm): void {
        if (this.saving || this.index <= 0 || this.askedAgain()) return;
        this.index -= 1;
        this.saveDraft();
      },
      async next(this: Vm): Promise<void> {
        if (this.saving || !this.question || this.askedAgain()) return;
        if (!this.answers[this.index]) {
          toastText(CHOOSE_ANSWER);
          return;
        }
        if (this.index < this.questions.length - 1) {
          this.index += 1;
          this.saveDraft();
          return;
        }
        await this.submit();
      },
      async submit(this: Vm): Promise<void> {
        if (this.saving) return;
        if (localDay() !== this.day || storedUid() !== this.uid) {
          toastText(DAY_OR_ACCOUNT_CHANGED);
          return;
        }
        const list: object[] = [];
        for (let i = 0; i < this.questions.length; i++) {
          const q = this.questions[i];
          const answer = this.answers[i] ?? '';
          const clock = q.clock !== undefined;
          const fits = clock ? CLOCK.test(answer) : q.options.some((o) => o.code === answer);
          if (!fits) {
            this.index = i;
            toastText(clock ? CHOOSE_TIME : CHOOSE_ANSWER);
            return;
          }
          list.push(spec.answerOf(q, answer));
        }
        const sent = sendKey(spec, this);
        if (sending.has(sent)) {
          toastText(STILL_SENDING);
          return;
        }
        const answerList = JSON.stringify(list);
        if (rode.get(this) === sent && landed.get(sent) === answerList) {
          // the earlier submit recorded these very answers: this form is done as that one was
          this.saving = true;
          this.saveDraft(true);
          spec.accepted(this);
          return;
        }
        const token = storedToken();
        const below = recordViewBelow();
        this.saving = true;
        sending.add(sent);
        landed.delete(sent);
        let reply: unknown;
        try {
          reply = await spec.send(this, answerList);
        } catch {
          if (!gone.has(this) && storedToken() === token) toastText(SUBMIT_FAILED);
          this.saving = false;
          return;
        } finally {
          sending.delete(sent);
        }
        if ((spec.succeeded ?? isStrictSuccess)(reply)) {
          // saving stays on: the form is done. Nothing more once another patient has logged in:
          // the draft list is theirs now, and the mark and the plan report would go out under
          // their login
          if (storedToken() !== token) return;
          landed.set(sent, answerList);
          this.saveDraft(true);
          spec.recorded?.(this);
          if (!gone.has(this)) spec.accepted(this);
          // the patient went back before the reply: the list they went back to read it as not done
          else showPageAgain(below);
          return;
        }
        if (!gone.has(this) && storedToken() === token) toastText(replyMsg(reply));
        this.saving = false;
      },
    },
  };
}
