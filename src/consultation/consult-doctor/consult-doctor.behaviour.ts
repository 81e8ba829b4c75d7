// The base behaviour of the consultation page: the doctor fields, the schedule and its load, and
// the choice between the text and the offline consultation.
import { showToast } from '@/platform';
import type { DoctorRecord } from '../types';
import { emptyDoctor, loadSchedule, type ScheduleRow } from '../doctor-profile/schedule';

/** true, 1 and the text "1" */
export const isOpenFlag = (flag: unknown): boolean => flag === true || flag === 1 || flag === '1';

export const consultBehaviour = {
  data() {
    return { doctor: emptyDoctor() as DoctorRecord, timelist: [] as ScheduleRow[], currentIndex: '' as '' | 1 | 3 };
  },
  methods: {
    getTime: loadSchedule,
    /** A tap on a service tile: an open service becomes the choice. */
    choose(this: { currentIndex: '' | 1 | 3 }, kind: number, open: unknown) {
      if (kind !== 1 && kind !== 3) return;
      if (!isOpenFlag(open)) {
        showToast({ title: kind === 1 ? '暂未开启图文咨询' : '暂未开启线下咨询', icon: 'none' });
        return;
      }
      this.currentIndex = kind;
    },
  },
};
