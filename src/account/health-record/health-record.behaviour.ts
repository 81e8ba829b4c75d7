// Base behaviour of the health record: its state, the picker lists, the medical-history list
// and the adding of a picture. The page brings the reading of the record and the saves.
import { chooseImage, previewImage, releaseTempFile } from '@/platform';
import type { ScrollListHandle, ScrollListPage, ScrollListUpOptions } from '@/platform/list';
import { pageCovered } from '@/shell/helpers';
import type { RequireModule } from '@/shell/registry';
import { UNREADABLE_REPLY_CODE, firstMediaUrl, isSessionEnded, isStrictSuccess, storedToken, uploadToServer, vq_request } from '@/shell/request';
import type { PickerItem } from '@/shell/widgets/single-picker';
import type { MedicalHistoryItem } from '../types';
import { PICKER_ROWS } from '../shared/body-pickers';
import { REQUEST_FAILED, plainToast, replyText, successToast } from '../shared/reply-toasts';
import { sayLoginChanged } from '../shared/same-patient';

/** The picture notice, quotes and all, as the patient sees it. */
export const PICTURE_NOTICE =
  '"该应用需要读取你的相册,以便了解您的病历信息, 该应用需要读取你的相册,以便了解您的病历信息, 该应用需要访问你的相机,以便为您提供医生服务 "';
export const LIST_FAILED = '获取列表失败,请稍后重试';
export const UPLOAD_FAILED = '图片上传失败，请重试';

export interface HealthRecordState {
  /** 0 basic, 1 medical history */
  current: number;
  sex: string;
  date: string;
  height: string;
  weight: string;
  /** the legal name, read and patched by the real-name editor */
  name: string;
  profileReady: boolean;
  savingField: string;
  /** 1 gender, 2 height, 3 weight; 0 while no picker has opened */
  type: number;
  list: PickerItem<number>[];
  medical: MedicalHistoryItem[];
  noticeOpen: boolean;
  adding: boolean;
  upOption: ScrollListUpOptions;
}

type HealthRecordVm = HealthRecordState & { scrollList: ScrollListHandle | null; $refs: Record<string, any> };

const isRecord = (value: unknown): value is Record<string, any> => !!value && typeof value === 'object' && !Array.isArray(value);

// the login each page's history list was asked under: a picture added beside one patient's list
// goes into no other patient's record
const listedUnder = new WeakMap<object, string>();
// when "添加成功" went up: a reload refused right after it waits until it has been read. On the
// monotonic clock: a phone clock set back meanwhile would hold the refusal back by as much
const addedAt = new WeakMap<object, number>();
const SUCCESS_SHOWN = 1500;

export function healthRecordBehaviour(require: RequireModule) {
  return {
    mixins: [require('676e').default],
    components: {
      onePicker: require('a47e'),
      uniDatetimePicker: require('6fcb'),
    },
    data(): HealthRecordState {
      return {
        current: 0,
        sex: '',
        date: '',
        height: '',
        weight: '',
        name: '',
        profileReady: false,
        savingField: '',
        type: 0,
        list: [],
        medical: [],
        noticeOpen: false,
        adding: false,
        upOption: { page: { size: 10 }, noMoreSize: 6, textNoMore: '没有更多数据了', empty: { tip: '无既往病史' } },
      };
    },
    methods: {
      /** A tap on a tab; the medical list is created anew each time its tab opens. */
      tabChange(this: HealthRecordVm, index: number) {
        const next = index === 1 ? 1 : 0;
        if (next === this.current) return;
        // the old container's handle must not answer for the next one
        if (next === 0) this.scrollList = null;
        this.current = next;
      },
      /** A tap on the gender, height or weight row. */
      openPicker(this: HealthRecordVm, type: number) {
        const rows = PICKER_ROWS[type];
        if (!rows) return;
        this.type = type;
        this.list = rows;
        this.$refs.picker?.show();
      },
      /** The list container's page callback. */
      async upCallback(this: HealthRecordVm, page: ScrollListPage) {
        if (page.num === 1) listedUnder.set(this, storedToken());
        let reply;
        try {
          reply = await vq_request('/core/history/lists', 'GET', { limit: page.size, p: page.num });
        } catch {
          // a transport failure only ends the load
          if (this.scrollList?.isCurrentPage(page)) this.scrollList.endErr();
          return;
        }
        const list = this.scrollList;
        // a late reply, or one for a list that is gone, changes nothing
        if (!list || !list.isCurrentPage(page)) return;
        const data = isRecord(reply?.data) ? reply.data : null;
        // a reply without its list is no empty page: the rows shown stay
        if (!isStrictSuccess(reply) || !data || !Array.isArray(data.dataList)) {
          list.endErr();
          // an ended session is the request layer's to tell: it opens the login page
          if (isSessionEnded(reply)) return;
          const wait = SUCCESS_SHOWN - (performance.now() - (addedAt.get(this) ?? -Infinity));
          if (wait <= 0) plainToast(LIST_FAILED);
          // not once the patient has gone on: to another page, or to the other tab, whose list this is not
          else setTimeout(() => pageCovered(this) || this.scrollList !== list || plainToast(LIST_FAILED), wait);
          return;
        }
        const rows = data.dataList.filter(isRecord);
        if (page.num === 1) this.medical = [];
        this.medical.push(...rows);
        // paging counts what the server sent, so a malformed row does not end it early
        list.endBySize(data.dataList.length, data.num, rows.length);
      },
      /** A tap on a picture: every loaded picture, from the tapped one. */
      preview(this: HealthRecordVm, index: number) {
        // by place, not by link: two records may share one picture. A cover that is no link is
        // left out by the preview, not asked for as a page address.
        const urls = this.medical.map((row) => firstMediaUrl(row.cover));
        // a row without a picture opens no other row's
        if (!urls[index]) return;
        previewImage({ urls, current: index });
      },
      /** "添加病史": pick one picture, upload it, register its link. */
      async addHistory(this: HealthRecordVm) {
        if (this.adding) return;
        const token = storedToken();
        // a list not asked yet (its code still coming) shows nobody's rows to add beside
        if (listedUnder.has(this) && listedUnder.get(this) !== token) {
          sayLoginChanged();
          return;
        }
        this.adding = true;
        this.noticeOpen = true;
        try {
          let file: string | undefined;
          try {
            const picked = await chooseImage({ count: 1, sourceType: ['album', 'camera'] });
            file = picked?.tempFilePaths?.[0];
          } catch {
            return;
          } finally {
            this.noticeOpen = false;
          }
          if (!file) return;
          // picked for the patient who tapped: under another login it is not even sent, and the
          // patient is told why nothing happened
          if (storedToken() !== token) {
            releaseTempFile(file);
            return void sayLoginChanged();
          }
          const upload = await uploadToServer(file);
          // the picture is this patient's: after a logout and another login it goes into nobody's record
          if (storedToken() !== token) return;
          if (!upload.ok) {
            if (upload.reason !== 'transport') plainToast(upload.reason === 'refused' ? replyText(upload.reply, UPLOAD_FAILED) : UPLOAD_FAILED);
            return;
          }
          let reply;
          try {
            reply = await vq_request('/core/history/add', 'POST', { cover: upload.url });
          } catch {
            if (storedToken() === token) plainToast(REQUEST_FAILED);
            return;
          }
          // the page shown now is the next patient's: nothing of this add is said or reloaded there
          if (storedToken() !== token) return;
          if (!isStrictSuccess(reply)) {
            // a refusal shows nothing, but no usable answer at all (a Wi-Fi login page, a proxy's
            // error page) is a failed request, which the patient is told of
            if (reply?.code === UNREADABLE_REPLY_CODE) plainToast(replyText(reply, REQUEST_FAILED));
            return;
          }
          successToast('添加成功');
          addedAt.set(this, performance.now());
          this.scrollList?.resetUpScroll(false);
        } finally {
          this.adding = false;
        }
      },
    },
  };
}
