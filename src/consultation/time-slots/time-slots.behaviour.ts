// Base behaviour of the offline slot page: the slot-choice state, a pay that does nothing, and
// the load of the doctor, price, kind and address from the query, then the schedule.
import { readDoctorParam } from '../consult-entry/entry-rules';
import { slotChoiceMethods, slotChoiceState } from '../consult-entry/slot-choice';

interface TimeSlotsVm {
  userInfo: Record<string, unknown> | null;
  price: string;
  cid: number | string;
  outlineAddress: string;
  getTime(): Promise<void>;
}

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

export const timeSlotsBehaviour = {
  data() {
    return { ...slotChoiceState(), outlineAddress: '' };
  },
  methods: { ...slotChoiceMethods },
  // the entry check has passed: userInfo is the JSON text of the checked record
  onLoad(this: TimeSlotsVm, query: Record<string, unknown>) {
    this.outlineAddress = text(query.outlineAddress);
    this.userInfo = readDoctorParam(query.userInfo);
    this.price = text(query.price);
    this.cid = Number(text(query.cid));
    return this.getTime();
  },
};
