// The shared helpers of the app shell.
export { constant, type Constant } from './constant';
export { cacheHelper, createCacheHelper, type CacheHelper, type CachedUser } from './cache-helper';
export { utils, type Utils } from './utils';
export { $commen, emojiList, type Commen, type EmojiEntry } from './commen';
export { updateTimeShow, dateTimeFliter, formatDate } from './time-texts';
export { reportResponseError, MEMBERS_ONLY_CODES, VIP_ROUTE } from './report-response-error';
export { openArticleGuarded, pageCovered, ARTICLE_STORAGE_KEY, ARTICLE_UNAVAILABLE } from './open-article';
export { toggleAudioCard, AUDIO_FAILED, AUDIO_UNPLAYABLE, type AudioCard, type AudioListHost, type CardPlayer } from './audio-card';
export { openVideoDetail, takeVideoHandOver, VIDEO_FAILED, VIDEO_DETAIL_ROUTE, type VideoHandOver } from './video-detail';
export { mapState, type MapStateInput } from './map-state';
export { firstPlayableUrl } from '../request/media-links';
export {
  installGlobals,
  createGlobalProperties,
  registerShellComponents,
  createKicedout,
  $set,
  $display,
  KICKED_OUT_TEXT,
  type GlobalProperties,
  type GlobalsOptions,
} from './globals';
export { checkDoctorId } from './doctor-id';
