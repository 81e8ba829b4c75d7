// The base behaviour of the doctor profile: the doctor fields, the schedule and its load.
import type { DoctorRecord } from '../types';
import { emptyDoctor, loadSchedule, type ScheduleRow } from './schedule';

export const profileBehaviour = {
  data() {
    return { doctor: emptyDoctor() as DoctorRecord, timelist: [] as ScheduleRow[] };
  },
  methods: {
    getTime: loadSchedule,
  },
};
