// The records subsystem's shared types: questionnaires (scales, the PSQI, drafts) and one
// day of the sleep diary. Other folders import these as types only.

/** A row of the scale list ("/scale/scale/cateList"); breathing categories share the shape. */
export interface ScaleCategory {
  /** the scale's cid */
  id: number | string;
  title: string;
  /** 1 (number or text) when the patient filled this scale in today */
  is_write?: number | string;
}

/** A question row of "/scale/scale/questionList"; a blank or absent option is no option. */
export interface ScaleQuestion {
  title: string;
  optionA?: string | null;
  optionB?: string | null;
  optionC?: string | null;
  optionD?: string | null;
  optionE?: string | null;
}

/** A scale record the server holds: pushed by a doctor or part of a plan day. */
export interface ScaleRecord {
  id: number;
  /** the scale */
  cid: number;
  scale_name: string;
  /** who pushed it */
  pusher: string;
  /** Unix seconds */
  createTime: number;
  /** 1 waiting to be filled, 2 filled */
  status: number;
  score?: number | string;
  remark?: string;
}

/** The server's result of one filled scale ("/scale/scale/remarkDetail", baseline rows). */
export interface ScaleResult {
  title: string;
  remark: string;
  answer_record: { question_title: string; answer_score: number | string }[];
  id?: number;
  score?: number | string;
}

/** One answered server-scale question, keys in this order. */
export interface ScaleAnswer {
  title: string;
  /** "optionA" … "optionE" */
  select: string;
  /** the chosen option's text, untrimmed */
  option: string;
}

/** One answered PSQI item, keys in this order. */
export interface PsqiAnswer {
  /** the item key, "1" … "9" */
  title: string;
  /** HH:MM for the clock items 1, 3 and 4, else "A" … "D" */
  result: string;
}

/** A row of the PSQI item table: a clock item (clock) or a choice item (labels). */
export interface PsqiItem {
  key: string;
  title: string;
  /** default HH:MM the time picker shows */
  clock?: string;
  /** the four answer texts, coded "A" … "D" */
  labels?: readonly string[];
}

/** An answer choice as the form holds it. */
export interface QuestionOption {
  code: string;
  text: string;
}

/** A question as a step form holds it; a PSQI question also keeps its item's key, clock or labels. */
export interface AssessmentQuestion {
  title: string;
  options: QuestionOption[];
  key?: string;
  clock?: string;
  labels?: readonly string[];
}

/** What a host hands `AssessmentForm`. */
export interface AssessmentEntry {
  /** the scale id: a positive safe integer */
  cid: number;
  /** the `ScaleRecord` being filled, 0 for none */
  source: number;
  /** must equal (cid == 12) */
  psqi: boolean;
  /** a plan task embeds the form: an accepted submit emits `submitted` and stays */
  fromProgram?: boolean;
}

/** An unfinished questionnaire in the session store's `sleepbacklist`. */
export interface AssessmentDraft {
  /** the stored user id when the form was mounted */
  uid: string;
  /** `localDay` when the form was mounted */
  day: string;
  cid: number;
  source: number;
  /** current question, from 0 */
  index: number;
  /** canonical text of the question list */
  signature: string;
  /** one per question: empty while unanswered, else a code or HH:MM */
  answers: string[];
}

/** The keys of one sleep-diary day, in form order. */
export type SleepDiaryKey =
  | 'bedtime'
  | 'sleep_time'
  | 'wake_up_time'
  | 'get_up_time'
  | 'num_night_wakeups'
  | 'night_wake_up_time'
  | 'sleep_quality'
  | 'use_hypnotic_drugs'
  | 'daytime_energy'
  | 'nap'
  | 'siesta_go_bed_time'
  | 'siesta_get_up_time';

/** One row of the sleep-diary form: a time row (time) or a choice row (choices). */
export interface SleepDiaryField {
  key: SleepDiaryKey;
  label: string;
  /** the HH:MM the time picker starts at while the row is empty */
  time?: string;
  /** true only on the four night times */
  required?: boolean;
  choices?: string[];
}

/** The values a page edits, one text per key; '' means not chosen. */
export type SleepDiaryForm = Record<SleepDiaryKey, string>;

/** One day of the sleep diary as the server keeps it (no nap flag; date added on save). */
export interface SleepDiaryRecord {
  bedtime: string;
  sleep_time: string;
  wake_up_time: string;
  get_up_time: string;
  num_night_wakeups: string;
  /** minutes as digits ("60" for over an hour), or '' */
  night_wake_up_time: string;
  sleep_quality: string;
  use_hypnotic_drugs: string;
  daytime_energy: string;
  siesta_go_bed_time: string;
  siesta_get_up_time: string;
  date: string;
}

/** A planned dose of one day ("/diary/medicinehistory/lists"). */
export interface MedicationDose {
  id: number | string;
  /** the time slot, 1 to 4 */
  cid: number | string;
  num?: string | number;
  unit?: string;
  medicineName?: string | null;
  /** 0 pending, 1 completed, anything else stopped; compared as a number */
  status: number | string;
}

/** One slot of a new medication, keys in this order. */
export interface DosageItem {
  cid: number;
  num: string;
  unit: string;
}

/** A drug as the catalogue and the search hand it to the add-medication page. */
export interface DrugChoice {
  id: number | string;
  commonName: string;
  /** the search rows carry more (list15 …) */
  [extra: string]: unknown;
}

/** A catalogue category; a missing title shows as "其他". */
export interface DrugCategory {
  title?: string | null;
  lists?: { id?: number | string | null; commonName?: string | null }[];
}

/** A task of one plan day ("/program/index/lists" data.dataList). */
export interface PlanTask {
  id: number | string;
  /** what the task opens: the `ScaleRecord` id of a scale task, media of a video or audio task */
  data: unknown;
  /** comma list; its first field is the kind: 3 a scale */
  task_id: string;
  /** 2 or 3 open, 4 done (number or text) */
  status: number | string;
  title?: string;
}
