// The doctor directory, the doctors' services and offline consultation times, the binding of
// the patient's doctor and the members' free text consultations.

const DOCTOR_ID = /^[1-9]\d{0,9}$/;
/** @param {unknown} value */
const text = (value) => (value === undefined || value === null ? '' : String(value));
/** @param {unknown} value */
const isBound = (value) => DOCTOR_ID.test(text(value).trim());

/** @param {import('../db.d.mts').Db} db @param {unknown} id */
const doctorById = (db, id) => db.doctors.find((/** @type {any} */ d) => text(d.id) === text(id).trim()) ?? null;

/** @param {import('../server.d.mts').Api} api */
export default function register(api) {
  api.seed((db) => {
    const services = {
      11: {
        cid: 1,
        status: 1,
        imConsultative: 1,
        outlineConsultative: 1,
        phoneConsultative: 1,
        outlineAddress: '江城市第一人民医院门诊楼三层睡眠医学门诊',
      },
      12: { cid: 1, status: 1, imConsultative: 1, outlineConsultative: 0, phoneConsultative: 0, outlineAddress: '' },
    };
    for (const doctor of db.doctors) Object.assign(doctor, services[/** @type {11 | 12} */ (doctor.id)] ?? {});
    db.doctors.push(
      {
        id: 13,
        cid: 1,
        status: '1',
        nickname: '林知夏',
        avatar: '',
        hospital: '临川市中心医院',
        department: '神经内科',
        jobTitle: '主治医师',
        city: '临川',
        introduction: '',
        imConsultative: '1',
        outlineConsultative: 1,
        phoneConsultative: 0,
        outlineAddress: '临川市中心医院二号楼神经内科诊区',
      },
      {
        id: 14,
        cid: '1',
        status: 1,
        nickname: '周安然',
        avatar: '/static/uploads/avatar/doctor-2.svg',
        hospital: '临川市中心医院',
        department: '睡眠医学科',
        jobTitle: '副主任医师',
        city: '临川',
        introduction: '关注青少年与老年人的睡眠节律问题。',
        imConsultative: 0,
        outlineConsultative: 0,
        phoneConsultative: 0,
        outlineAddress: '',
      },
    );
    // rows the directory must never show: not a doctor, not listed, a repeated id, ids that are no ids
    db.doctorListExtras = [
      { id: 21, cid: 2, status: 1, nickname: '患者甲', hospital: '', department: '', jobTitle: '', city: '江城' },
      { id: 22, cid: 1, status: '0', nickname: '停诊医生', hospital: '江城市第一人民医院', department: '睡眠医学科', jobTitle: '医师', city: '江城' },
      { id: '12', cid: 1, status: 1, nickname: '重复的陈若溪', hospital: '江城大学附属医院', department: '精神心理科', jobTitle: '', city: '江城' },
      { id: '012', cid: 1, status: 1, nickname: '前导零医生', hospital: '江城大学附属医院', department: '', jobTitle: '', city: '江城' },
      { id: 12345678901, cid: 1, status: 1, nickname: '超长编号医生', hospital: '江城大学附属医院', department: '', jobTitle: '', city: '江城' },
    ];
    // free text consultations left to each member; the demo patient has used all of them
    db.freeTextConsultations = { 1: 0 };
  });

  // the whole directory, unpaged; public, like the doctors' profiles
  api.get('/core/user/dlists', (ctx) => {
    const rows = [...ctx.db.doctors, ...ctx.db.doctorListExtras].map((row) => ({ ...row }));
    return ctx.ok({ dataList: rows, num: rows.length });
  });

  api.get(
    '/core/user/bind',
    api.authed((ctx) => {
      const doctor = doctorById(ctx.db, ctx.query.id);
      if (!DOCTOR_ID.test(text(ctx.query.id).trim()) || !doctor || Number(doctor.cid) !== 1 || Number(doctor.status) !== 1) {
        return ctx.reply(400, '医生不存在');
      }
      if (isBound(ctx.user.bind)) return ctx.reply(400, '您已绑定医生，请先解除绑定');
      ctx.user.bind = /** @type {number} */ (doctor.id);
      return ctx.reply(200, '绑定成功');
    }),
  );

  api.get(
    '/core/user/unbind',
    api.authed((ctx) => {
      if (!isBound(ctx.user.bind)) return ctx.reply(400, '您还没有绑定医生');
      ctx.user.bind = null;
      return ctx.reply(200, '解绑成功');
    }),
  );

  api.get(
    '/core/vip/freeTimes',
    api.authed((ctx) => {
      const left = ctx.user.isVip === 1 ? Number(ctx.db.freeTextConsultations[ctx.user.id] ?? 0) : 0;
      return ctx.ok({ isVip: ctx.user.isVip, freeTimes: left });
    }),
  );
}
