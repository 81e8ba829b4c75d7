// Older records entries that no route, page or widget loads, reached only by their registry ids.
// Loaded with the late tables, so they stay out of the start-up bundle and of every page chunk.
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import {
  olderDiaryMenuBehaviour,
  olderPlanQuestionsBehaviour,
  olderPsqiBehaviour,
  olderScaleQuestionsBehaviour,
  olderTodayScalesBehaviour,
} from './older-assessments/older-assessments.behaviours';
import { olderScaleHistoryBehaviour } from './older-assessments/older-scale-history.behaviours';
import { olderBreathingHistoryBehaviour, olderMedicineHistoryBehaviour, olderSleepHistoryBehaviour } from './older-history/older-history.behaviours';

export default registerTable(
  wrapped({
    // older assessment pages, without screens
    '219e': ['dee7', behaviourEntry(olderScaleQuestionsBehaviour)],
    '376a': ['bc3e', behaviourEntry(olderScaleHistoryBehaviour)],
    '0566': ['781a', behaviourEntry(olderPsqiBehaviour)],
    '6db6': ['0061', behaviourEntry(olderPlanQuestionsBehaviour)],
    '169e': ['4241', behaviourEntry(olderTodayScalesBehaviour)],
    '9076': ['bd8e', behaviourEntry(olderDiaryMenuBehaviour)],
    // older history charts, without screens
    '0897': ['9a04', behaviourEntry(olderMedicineHistoryBehaviour)],
    '3c1c': ['8b7b', behaviourEntry(olderBreathingHistoryBehaviour)],
    '133b4': ['c43e', behaviourEntry(olderSleepHistoryBehaviour)],
  }),
);
