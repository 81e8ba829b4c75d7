// The common behaviour of the slot pages: the entry check of the query, the schedule load with
// its revision, the slot choice, the pay gate and the way back to the consultation page.
import { getCurrentPages, navigateBack, redirectTo, showToast } from '@/platform';
import { CONSULT_DOCTOR_ROUTE } from '@/shell/pages/route-paths';
import type { DataOf, MethodsOf, LegacyOptions } from '@/shell/registry';
import { isSuccessReply, vq_request } from '@/shell/request';
import { checkDoctorId } from '@/shell/helpers/doctor-id';
import { checkConsultEntry, shapeSlots, type ScheduleSlot } from './entry-rules';

export const ENTRY_INVALID = '预约信息已失效，请重新选择服务';
export const SLOT_FULL = '当前预约已满，请选择其他时段';
export const SLOT_PAST = '该时段已过，请重新选择';
export const CHOOSE_SLOT = '请选择可预约时段';
export const PAYMENT_CLOSED_TEXT = '在线支付暂未开放';
/**
 * Looked for inside the server's message together with code 400; if this text no longer matches, a
 * doctor without a schedule is shown as an error instead of as empty.
 */
const NO_SCHEDULE = '尚未设置排期';

/**
 * Each load begins at "loading" and ends in one of the other three. "empty" also covers a schedule
 * whose rows have all started already.
 */
export type ScheduleState = 'loading' | 'ready' | 'empty' | 'error';

/** Back one page, or the consultation page in place of this one when it is the only page. */
export function returnToConsultation(): void {
  if (getCurrentPages().length > 1) void navigateBack();
  else void redirectTo({ url: CONSULT_DOCTOR_ROUTE });
}

/**
 * choosetime is an index into timelist, so "no choice" is the empty text: 0 is a valid choice.
 * scheduleRevision numbers the loads, and a reply may write to the page only while its number is
 * still the current one.
 */
export interface ConsultEntryState {
  entryReady: boolean;
  paidService: boolean;
  userInfo: Record<string, unknown> | null;
  price: string;
  cid: number | string;
  timelist: ScheduleSlot[];
  scheduleState: ScheduleState;
  scheduleRevision: number;
  lock: boolean;
  choosetime: number | '';
  date: string;
  start_time: string;
  end_time: string;
}

export interface ConsultEntryMethods {
  getTime(): Promise<void>;
  setPaymentLock(flag: boolean): void;
  choose(index: number, slot: ScheduleSlot | null | undefined): void;
  pay(): unknown;
  returnToConsultation(): void;
}

type EntryVm = ConsultEntryState & ConsultEntryMethods;

function toast(title: string): void {
  showToast({ title, icon: 'none' });
}

/**
 * The index and the three texts describe one slot and are emptied together, so no date of an
 * earlier choice outlives it.
 */
function clearChoice(vm: EntryVm): void {
  vm.choosetime = '';
  vm.date = '';
  vm.start_time = '';
  vm.end_time = '';
}

/**
 * A slot that starts exactly now is already too late. The time is passed in, so each caller judges
 * by its own moment.
 */
const bookable = (slot: ScheduleSlot | null | undefined, now: number): slot is ScheduleSlot => !!slot && !slot.full && slot.starts > now;

/**
 * The base's own versions of the shared methods are left out of the type, because the wrapper's
 * versions take their place.
 */
export type WithConsultEntry<B> = Omit<B, 'data' | 'methods'> & {
  data(): DataOf<B> & ConsultEntryState;
  methods: Omit<MethodsOf<B>, keyof ConsultEntryMethods> & ConsultEntryMethods;
};

/**
 * Page options of a slot page from its base: the base with the entry state, the entry load
 * handler, (with schedule) getTime, setPaymentLock and choose, and pay and returnToConsultation.
 * On a fixed-cid page the base's own load handler never runs.
 */
export function withConsultEntry<B extends LegacyOptions>(base: B, param: string, withSchedule = false, fixedCid = 0): WithConsultEntry<B> {
  // The base's parts are picked up here because the options returned below replace data, methods,
  // onLoad and onUnload, and the replacements still call them.
  const baseData = base.data as ((this: unknown) => Record<string, unknown>) | undefined;
  const baseMethods: Record<string, (...args: unknown[]) => unknown> = base.methods ?? {};
  const baseLoad = base.onLoad as ((this: unknown, query: Record<string, unknown>) => unknown) | undefined;
  const baseUnload = base.onUnload as ((this: unknown) => unknown) | undefined;

  const methods: Record<string, unknown> = {
    ...baseMethods,
    // Passes on to the base's pay only for a valid entry with a price of 0 on a page without a
    // fixed cid, and with a schedule only while the chosen slot can still be booked.
    pay(this: EntryVm) {
      if (fixedCid || String(this.cid) === '2' || !this.entryReady) return;
      if (this.paidService) return toast(PAYMENT_CLOSED_TEXT);
      if (withSchedule) {
        // Compared with the empty text and not tested for truth, since the first slot has index 0.
        const slot = this.choosetime === '' ? null : this.timelist[this.choosetime];
        // Checked again here because the slot's start may have passed between the tap on it and
        // the tap on pay.
        if (!bookable(slot, Date.now())) {
          clearChoice(this);
          return toast(CHOOSE_SLOT);
        }
      }
      return baseMethods.pay?.call(this);
    },
    returnToConsultation,
  };
  if (withSchedule) {
    // Assigned after the base's methods were spread in, so these three win over methods of the
    // same name.
    Object.assign(methods, {
      async getTime(this: EntryVm) {
        // Two quick loads take revisions 1 and 2; when the first reply arrives late, 1 no longer
        // equals 2 and the reply is dropped, whichever order the replies come in.
        const revision = ++this.scheduleRevision;
        // The choice points into timelist, which is emptied next, so it can't be kept across a
        // load.
        clearChoice(this);
        this.timelist = [];
        this.scheduleState = 'loading';
        let reply: unknown;
        try {
          reply = await vq_request('/order/schedule/lists', 'GET', { uid: checkDoctorId(this.userInfo?.id), cid: this.cid });
        } catch {
          // A failure of an outdated load must not put an error over the newer load's state.
          if (revision === this.scheduleRevision) this.scheduleState = 'error';
          return;
        }
        if (revision !== this.scheduleRevision) return;
        // A reply that is not an object becomes an empty record and so ends in the error state
        // below instead of throwing.
        const r = (reply && typeof reply === 'object' ? reply : {}) as Record<string, unknown>;
        // Has to come before the success check, which would turn this 400 into an error.
        if (String(r.code) === '400' && typeof r.msg === 'string' && r.msg.includes(NO_SCHEDULE)) {
          this.scheduleState = 'empty';
          return;
        }
        const data = r.data as Record<string, unknown> | null | undefined;
        const list = data && typeof data === 'object' ? data.dataList : undefined;
        if (!isSuccessReply(r) || !Array.isArray(list)) {
          this.scheduleState = 'error';
          return;
        }
        this.timelist = shapeSlots(list, Date.now());
        // The length is taken after shaping: three rows that have all started give "empty",
        // although the server's list was not.
        this.scheduleState = this.timelist.length ? 'ready' : 'empty';
      },
      setPaymentLock(this: EntryVm, flag: boolean) {
        // Only true itself locks; 1 or the text "true" unlocks.
        this.lock = flag === true;
      },
      // "past" is judged at the time of the tap, not when the list loaded
      choose(this: EntryVm, index: number, slot: ScheduleSlot | null | undefined) {
        if (fixedCid && this.lock) return;
        // Read before the bookable test so that a slot both full and past is reported as full. A
        // missing slot gets the "past" text.
        const full = !!slot && slot.full;
        if (!bookable(slot, Date.now())) {
          clearChoice(this);
          return toast(full ? SLOT_FULL : SLOT_PAST);
        }
        this.choosetime = index;
        this.date = slot.date;
        this.start_time = slot.start_time;
        this.end_time = slot.end_time;
      },
    });
  }

  return {
    ...base,
    // The entry fields come after the base's data and override fields of the same name, so a page
    // starts unready with no choice.
    data(this: unknown) {
      return {
        ...(baseData ? baseData.call(this) : {}),
        entryReady: false,
        paidService: false,
        userInfo: null,
        price: '',
        cid: '',
        timelist: [],
        scheduleState: 'loading',
        scheduleRevision: 0,
        lock: false,
        choosetime: '',
        date: '',
        start_time: '',
        end_time: '',
      } satisfies Record<string, unknown>;
    },
    methods,
    // A refused query leaves entryReady false, which keeps pay from doing anything. With a fixed
    // cid the fields are filled here; otherwise the base's handler is left to take them from the
    // query.
    onLoad(this: EntryVm, query: Record<string, unknown> = {}) {
      const entry = checkConsultEntry(query, param, fixedCid);
      if (!entry) return;
      if (fixedCid) {
        this.userInfo = entry.doctor;
        this.price = entry.price;
        this.cid = fixedCid;
        this.entryReady = true;
        // Started only after userInfo and cid are set, because the request is built from both.
        if (withSchedule) void this.getTime();
        return;
      }
      this.entryReady = true;
      this.paidService = Number(entry.price) > 0;
      // The doctor is written back as plain JSON, so the base can parse it the same way whether it
      // came encoded, as JSON or as an object.
      return baseLoad?.call(this, { ...query, [param]: JSON.stringify(entry.doctor) });
    },
    // a schedule reply that arrives after the page is gone changes nothing
    onUnload(this: EntryVm) {
      this.scheduleRevision += 1;
      return baseUnload?.call(this);
    },
  } as unknown as WithConsultEntry<B>;
}
