// Routes with the queries their pages need to draw data, ids taken from the fixture's seed:
// walks that open every page open these too, so pages that read an id get past their first check.
import { createDb } from '../dev/api/db.mjs';

/** A seeded doctor as the consultation page hands it on: the six fields, URI-encoded JSON. */
function doctor(id: number): string {
  // Reads the doctor from the seed rather than from a copy, so the links below follow any change
  // to the seeded fields.
  const d = createDb().doctors.find((row: { id: number }) => row.id === id);
  // This runs while the module loads, so a missing id stops every spec that imports it at once,
  // instead of sending it to pages with a broken link.
  if (!d) throw new Error(`no seeded doctor ${id}`);
  // Only these fields travel in the link; `id` is added back from the argument, and the row's
  // other fields stay out.
  const { nickname, avatar, hospital, department, jobTitle } = d;
  // JSON is full of quotes, and a field may hold `&` or `#`; unencoded, those would cut the
  // `userInfo` value short inside the query.
  return encodeURIComponent(JSON.stringify({ id, nickname, avatar, hospital, department, jobTitle }));
}
const DOCTOR_11 = doctor(11);
const DOCTOR_12 = doctor(12);

/**
 * Values must be written already encoded, as the strings go into the hash as they are:
 * '%26%3D%23%25%2B' stands for '&=#%+', which would otherwise break the query apart. A route may
 * appear several times with different queries. The part before the `?` must be a built page,
 * because odd-replies.spec.ts cuts each entry there and fails on a path it does not know.
 */
export const ROUTE_EXAMPLES: string[] = [
  'pages/home/sleepAssesscon?cid=7&id=31&from=1',
  'pages/home/sleepAssesscon?cid=7',
  'pages/home/sleepAssesscon?id=5',
  'pages/home/sleepAssessconFill?cid=12&id=57&from=1',
  'pages/home/sleepAssessconFill?cid=12',
  'pages/home/sleepDaily?id=31&sendId=900&order=42',
  'pages/home/sleepDaily?id=32&sendId=901&order=42',
  'pages/home/sleepDaily2?id=32',
  'pages/home/sleepAssessend?backid=31',
  'pages/home/sleepAssessend2?id=31',
  'pages/index/success?successid=1',
  'pages/home/assessReport?id=32',
  'pages/home/assessReport?id=32&from=mine',
  'pages/home/sleepdiarly?cid=1',
  'pages/home/sleepdiarly?cid=2&id=31',
  'pages/index/sleepDiary?id=501&from=1',
  'pages/index/drugs/fyDiary?id=502&from=1',
  'pages/index/drugs/drugs?date=2026-06-15',
  'pages/mine/historyecharts?cid=12',
  'pages/mine/historyecharts?id=7',
  'pages/chart/index?cid=2',
  'pages/chart/efficiencyecharts?id=time_to_sleep',
  'pages/chart/efficiencyecharts?id=sleep_efficiency',
  'pages/home/search?cid=1&key=%E5%A4%B1%E7%9C%A0',
  'pages/home/search?cid=3',
  'pages/index/smkpTab/articleDetail?id=301',
  'pages/index/smkpTab/articleDetail?srcid=301',
  'pages/index/article?srcid=201',
  'pages/index/article?id=201',
  'pages/index/smkp?pathactive=3',
  'pages/index/shoppingMall/shoppingdetail?id=101',
  'pages/index/shoppingMall/shoppingdetail?id=201',
  'pages/index/shoppingMall/shoppingdetail?id=301',
  'pages/index/shoppingMall/logistics?id=9001&page=1&keyword=',
  'pages/index/shoppingMall/logistics?id=9002&page=1&keyword=%E9%A6%99%E8%96%B0%26%3D%23%25%2B%20%E5%A5%97%E8%A3%85',
  'pages/index/shoppingMall/shoppingParent?name=%E6%9E%95%E5%A4%B4%E5%BA%8A%E5%93%81',
  'pages/index/shoppingMall/shoppingParent?name=%E9%A6%99%E8%96%B0%26%3D%23%25%2B%20%E7%B2%BE%E6%B2%B9',
  'pages/index/doctorInfo?id=11',
  'pages/index/doctorInfo?id=11&zc=1',
  'pages/index/doctorInfo?id=12',
  'pages/home/searchdoc?keyword=%E5%91%A8%E6%98%8E%E8%BF%9C',
  'pages/home/searchdocv2?key=%E6%B1%9F%E5%9F%8E',
  'pages/mine/myDoctor?from=mine',
  'pages/mine/phone?phone=13800000000',
  'pages/mine/chooseZf?packageId=osa-diagnosis',
  'pages/mine/chooseZf?packageId=insomnia-cbti',
  'pages/home/imporveInfo2?nickname=%E6%9E%97%E6%99%93',
  'pages/home/agreement?key=secret',
  'pages/home/agreement?key=agree',
  'pages/mine/address/add?edit=1',
  `pages/index/chooseTime2?userInfo=${DOCTOR_11}&price=29.90&cid=1`,
  `pages/index/chooseTime2V2?userInfo=${DOCTOR_11}&price=29.90&cid=1`,
  `pages/index/chooseTime3?userInfo=${DOCTOR_11}&price=0&cid=3&outlineAddress=${encodeURIComponent('江城市第一人民医院门诊二楼')}`,
  `pages/index/chooseTime3?userInfo=${DOCTOR_12}&price=0&cid=3&outlineAddress=${encodeURIComponent('江城大学附属医院门诊三楼')}`,
];
