// The account basics every page relies on: the current user, uploads and each patient's unread counts.
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { unreadOf } from '../db.mjs';

/** @param {import('../server.d.mts').Api} api */
export default function register(api) {
  api.get(
    '/core/user/detail',
    api.authed((ctx) => ctx.ok({ userInfo: { ...ctx.user } })),
  );

  api.post(
    '/core/index/upload',
    api.authed((ctx) => {
      const file = ctx.files.file;
      if (!file || file.size === 0) return ctx.reply(400, '请选择要上传的文件');
      // The stored name is ours; only a plain extension survives from the client's name.
      const ext = path.extname(file.filename).toLowerCase();
      const name = `${Date.now()}-${randomBytes(6).toString('hex')}${/^\.[a-z0-9]{1,8}$/.test(ext) ? ext : ''}`;
      ctx.db.uploads.set(name, { data: file.data, contentType: file.contentType, filename: file.filename });
      return ctx.reply(200, '上传成功', { url: `/static/uploads/${name}` });
    }),
  );

  api.get(
    '/im/systemhistory/un_read',
    api.authed((ctx) => {
      const unread = unreadOf(ctx.db, ctx.user.id);
      const cid = String(ctx.query.cid ?? '');
      if (cid === '1') return ctx.ok({ num: unread.sys });
      if (cid === '2') return ctx.ok({ num: unread.exhort });
      return ctx.reply(400, '参数错误');
    }),
  );

  api.get(
    '/im/Message/messageNotification',
    api.authed((ctx) => {
      const { sys, exhort, im, program } = unreadOf(ctx.db, ctx.user.id);
      return ctx.ok({ num_all: sys + exhort + im + program, num_im: im, num_exhort: exhort, num_sys: sys, num_program: program });
    }),
  );
}
