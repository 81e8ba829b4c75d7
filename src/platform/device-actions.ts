// The device services that only some pages use: a call, the clipboard, picking and previewing
// pictures. Apart from ./device so that start-up does not carry them.
import { registerTempFile } from './http';
import { settleOp, type Callbacks } from './callbacks';
import { showToast } from './feedback';
import { topEntry } from './framework/state';
import { withSheets } from './framework/sheets';
import { isAppUpdated, needsReopen } from './lazy-import';

/**
 * The number a text names: its first run of at least five digits (with a leading "+", blanks and
 * "-" inside), blanks taken out, or its first run when none is that long. "400-820-8820转1",
 * "24小时热线：400-000-0000" or a number beside office hours dials the number alone, not every
 * digit of the text glued together; nothing else can reach the "tel:" link.
 */
export function phoneNumberIn(text: unknown): string {
  // a bracketed area or country code ("(010)", "（021）", "(+86)", "+86 (10)") and a full-width dash
  // belong to the number: without them a local number, somebody else's, would be dialled. A
  // bracketed count or label ("（24）", "（1）") is no code: it starts with neither "0" nor "+".
  const source = (typeof text === 'string' || typeof text === 'number' ? String(text) : '')
    .replace(/[－—–]/g, '-')
    .replace(/(\+\d{1,3})\s*[(（]\s*(\d{1,4})\s*[)）]\s*-?\s*(?=\d)/g, '$1$2-')
    .replace(/[(（]\s*(\+\d{1,3}|0\d{2,3})\s*[)）]\s*-?\s*(?=\d)/g, '$1-');
  // office hours ("9:00", "18：00") belong to no number, but a label's "热线1：" is no time; and a
  // count after a blank ("7×24小时", "24小时") ends the number before it
  const runs = source.replace(/(^|\D)\d{1,2}\s*[:：]\s*\d{2}(?!\d)/g, '$1 / ').match(/\+?\d+(?:-\d+|\s+(?:\d{3,}|\d{1,2}(?=[\s-]|$)))*/g) ?? [];
  // a count before the number ("24小时", "7×24") is shorter than any phone number
  const run = runs.find((r) => r.replace(/\D/g, '').length >= 5) ?? runs[0];
  return run ? run.replace(/\s/g, '') : '';
}

export function makePhoneCall(opts: { phoneNumber: string } & Callbacks<{ errMsg: string }>): Promise<{ errMsg: string }> {
  return settleOp(
    (async () => {
      const number = phoneNumberIn(String(opts.phoneNumber ?? ''));
      if (!number) throw { errMsg: 'makePhoneCall:fail invalid number' };
      location.href = 'tel:' + number;
      return { errMsg: 'makePhoneCall:ok' };
    })(),
    opts,
  );
}

function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea');
  // read-only: selecting it brings up no keyboard; the focus it takes goes back afterwards
  area.readOnly = true;
  area.value = text;
  area.style.position = 'fixed';
  area.style.opacity = '0';
  const had = document.activeElement as HTMLElement | null;
  document.body.appendChild(area);
  area.select();
  area.setSelectionRange(0, text.length);
  let ok = false;
  try {
    ok = !!document.execCommand?.('copy');
  } catch {
    ok = false;
  }
  area.remove();
  had?.focus?.({ preventScroll: true });
  return ok;
}

export function setClipboardData(opts: { data: string } & Callbacks<{ errMsg: string }>): Promise<{ errMsg: string }> {
  return settleOp(
    (async () => {
      const text = String(opts.data ?? '');
      // a web view may have the clipboard API and still refuse it: the older copy can work there
      const written = navigator.clipboard?.writeText
        ? await navigator.clipboard.writeText(text).then(
            () => true,
            () => false,
          )
        : false;
      if (!written && !copyBySelection(text)) throw { errMsg: 'setClipboardData:fail' };
      // the copy is the device's to confirm, as the phone's own clipboard does; pages add nothing
      showToast({ title: '内容已复制', icon: 'none' });
      return { errMsg: 'setClipboardData:ok' };
    })(),
    opts,
  );
}

export interface ChooseImageResult {
  tempFilePaths: string[];
  tempFiles: { path: string; size: number; name: string; type: string }[];
  errMsg: string;
}

// Tests and the app shell may stand in for the file picker.
let imagePicker: ((count: number, sourceType: string[]) => Promise<File[]>) | null = null;

export function setImagePicker(picker: typeof imagePicker): void {
  imagePicker = picker;
}

function pickWithInput(count: number, sourceType: string[]): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (count > 1) input.multiple = true;
    if (sourceType.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const picked = () => done(input.files ? Array.from(input.files) : null);
    // Older engines send no "cancel": a chooser that took the window's focus and gave it back
    // without files a few seconds later was cancelled, or the asking page would wait for ever. The
    // wait leaves time for a camera's picture, which can come well after the focus.
    const back = () => setTimeout(picked, 3000);
    const away = () => window.addEventListener('focus', back, { once: true });
    const done = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      window.removeEventListener('blur', away);
      window.removeEventListener('focus', back);
      if (files && files.length) resolve(files.slice(0, count));
      else reject({ errMsg: 'chooseImage:fail cancel' });
    };
    input.addEventListener('change', picked);
    input.addEventListener('cancel', () => done(null));
    window.addEventListener('blur', away, { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** A cancel fails with a text that contains "cancel". */
export function chooseImage(
  opts: { count?: number; sourceType?: string[]; sizeType?: string[] } & Callbacks<ChooseImageResult> = {},
): Promise<ChooseImageResult> {
  const count = opts.count ?? 9;
  const sourceType = opts.sourceType ?? ['album', 'camera'];
  return settleOp(
    (async () => {
      const files = await (imagePicker ?? pickWithInput)(count, sourceType);
      if (!files.length) throw { errMsg: 'chooseImage:fail cancel' };
      const tempFiles = files.map((f) => ({ path: registerTempFile(f), size: f.size, name: f.name, type: f.type }));
      return { tempFilePaths: tempFiles.map((t) => t.path), tempFiles, errMsg: 'chooseImage:ok' };
    })(),
    opts,
  );
}

export function previewImage(opts: { urls: string[]; current?: string | number }): void {
  const given = opts.urls || [];
  const shown = (u: unknown): u is string => typeof u === 'string' && u !== '';
  const urls = given.filter(shown);
  if (!urls.length) return;
  // a position counts the links as given: the empty ones left out move the later ones up
  const start =
    typeof opts.current === 'number'
      ? Math.min(given.slice(0, Math.max(0, Math.trunc(opts.current) || 0)).filter(shown).length, urls.length - 1)
      : Math.max(0, urls.indexOf(String(opts.current ?? '')));
  // the preview's code comes only when a patient opens a picture; a failed fetch says so. It
  // opens over the page that asked or not at all.
  const page = topEntry();
  withSheets(() => import('./picture-preview'))().then(
    (preview) => preview.openPicturePreview(urls, start, page),
    (error: unknown) =>
      showToast({
        title: needsReopen(error) ? '图片暂时无法打开，请重新打开应用' : isAppUpdated(error) ? '应用已更新，请重新打开应用' : '图片暂时无法打开，请稍后重试',
        icon: 'none',
      }),
  );
}

export function scanCode(opts: Callbacks<{ result: string; errMsg: string }> = {}): Promise<{ result: string; errMsg: string }> {
  return settleOp(Promise.reject({ errMsg: 'scanCode:fail not supported' }), opts);
}
