// Picking one picture and uploading it as the patient's avatar.
import { chooseImage, releaseTempFile, type ChooseImageResult } from '@/platform';
import { isSuccessReply, storedToken, uploadToServer, type UploadOutcome } from '@/shell/request';
import { plainToast } from './reply-toasts';

export const PICK_FAILED = '未能选择图片，请检查相册权限';
export const UPLOAD_REFUSED = '头像上传失败';
export const UPLOAD_FAILED = '头像上传失败，请重试';
export const NOT_A_PICTURE = '请选择图片文件作为头像';
export const AVATAR_UPLOADING = '正在上传头像，请稍候';

const PICTURE_NAME = /\.(jpe?g|png|gif|webp|bmp|heic|heif|avif)$/i;

/** The file input's accept list is only a hint: a picked file must say it is a picture. */
export function isPicture(file: { type?: string; name?: string } | undefined): boolean {
  if (!file) return false;
  const type = String(file.type ?? '').toLowerCase();
  if (type !== '') return type.startsWith('image/');
  return PICTURE_NAME.test(String(file.name ?? ''));
}

/** The help popup shown while the picker is open. */
export interface HelpPopup {
  open(position?: 'top' | 'bottom' | 'center'): void;
  close(): void;
}

export interface AvatarHost {
  uploading: boolean;
  saving: boolean;
  $refs: Record<string, unknown>;
}

function errText(error: unknown): string {
  if (error && typeof error === 'object' && 'errMsg' in error) return String((error as { errMsg: unknown }).errMsg);
  return error instanceof Error ? error.message : String(error ?? '');
}

function outcomeText(outcome: Exclude<UploadOutcome, { ok: true }>): string {
  // A reply of code 200 without a link is no success, whatever its msg says.
  if (outcome.reason === 'refused' && !isSuccessReply(outcome.reply)) return outcome.msg.trim() || UPLOAD_REFUSED;
  return UPLOAD_FAILED;
}

/**
 * Asks for one picture (album or camera), uploads it and hands its link to `onUrl`, which may
 * return a promise. Nothing happens while an upload or a save is in flight; `uploading` is set
 * for the upload and cleared whatever its outcome. A cancel shows no toast. When the login has
 * changed while the picker was open, nothing goes up and `onAccountChanged` says so.
 * `onUploading` gets, as the upload starts, a promise that settles once it and `onUrl` have ended.
 */
export async function chooseAvatar(
  page: AvatarHost,
  onUrl: (url: string) => unknown,
  onAccountChanged?: () => void,
  onUploading?: (ended: Promise<void>) => void,
): Promise<void> {
  if (page.uploading || page.saving) return;
  // the photo is this patient's: after a logout and another login it becomes nobody's avatar
  const token = storedToken();
  const popup = page.$refs?.popup as Partial<HelpPopup> | undefined;
  popup?.open?.('top');
  let picked: ChooseImageResult;
  try {
    picked = await chooseImage({ count: 1, sourceType: ['album', 'camera'] });
  } catch (error) {
    popup?.close?.();
    if (!/cancel/i.test(errText(error))) plainToast(PICK_FAILED);
    return;
  }
  popup?.close?.();
  const file = picked?.tempFilePaths?.[0];
  if (!file) {
    plainToast(PICK_FAILED);
    return;
  }
  const info = picked.tempFiles?.[0];
  if (info && !isPicture(info)) {
    releaseTempFile(file);
    plainToast(NOT_A_PICTURE);
    return;
  }
  // another login while the picker was open: nothing goes up under it
  if (storedToken() !== token) {
    releaseTempFile(file);
    return void onAccountChanged?.();
  }
  page.uploading = true;
  let ended!: () => void;
  const upload = new Promise<void>((resolve) => (ended = resolve));
  onUploading?.(upload);
  try {
    const outcome = await uploadToServer(file);
    if (storedToken() !== token) return;
    if (!outcome.ok) {
      plainToast(outcomeText(outcome));
      return;
    }
    await onUrl(outcome.url);
  } catch {
    if (storedToken() === token) plainToast(UPLOAD_FAILED);
  } finally {
    page.uploading = false;
    ended();
  }
}
