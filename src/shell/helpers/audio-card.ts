// The play-and-pause tap of one card of an audio list. Replies that a newer tap, a
// stop of the list, new list content or another login has overtaken change nothing.
import { showToast } from '@/platform';
import { firstPlayableUrl } from '../request/media-links';
import { storedToken } from '../request/vq-request';
import { isSuccessReply, type VqRequest } from '../request/types';
import { reportResponseError } from './report-response-error';

export interface AudioCard {
  paused: boolean;
  current: number | string;
  current_value: number | string;
  duration: number | string;
  duration_value: number | string;
  [key: string]: unknown;
}

/** The list's own player, as far as the toggle uses it. */
export interface CardPlayer {
  src: string;
  startTime: number;
  play(): void;
  unlock(): void;
  pause(): void;
  stop(): void;
}

/** The audio list that calls the toggle. */
export interface AudioListHost {
  cardList: AudioCard[];
  innerAudioContext: CardPlayer | null | undefined;
  /** raised by every toggle and by every stop or reload of the list */
  audioRequest: number;
  songIndex: number | '';
  lastIndex: number | '';
  vq_request: VqRequest;
}

export const AUDIO_FAILED = '获取音频失败';
export const AUDIO_UNPLAYABLE = '音频暂不可播放';

function sameIndex(held: number | '' | undefined, index: number): boolean {
  return held !== '' && held !== undefined && held !== null && Number(held) === Number(index);
}

export async function toggleAudioCard(list: AudioListHost, index: number, id: unknown): Promise<void> {
  const card = list?.cardList?.[index];
  const player = list?.innerAudioContext;
  if (!card || !player) return;
  // the source comes only with the answer below, which may come after the tap has lapsed
  player.unlock();
  const ticket = (Number(list.audioRequest) || 0) + 1;
  list.audioRequest = ticket;

  if (sameIndex(list.songIndex, index) && !card.paused) {
    player.pause();
    card.paused = true;
    return;
  }

  const token = storedToken();
  const stale = () => list.audioRequest !== ticket || list.cardList?.[index] !== card || storedToken() !== token;
  const request = list.vq_request;
  let reply;
  try {
    reply = await request('/cms/audio/detail', 'GET', { id, cid: 1 });
  } catch {
    if (!stale()) void reportResponseError(null, AUDIO_FAILED);
    return;
  }
  if (stale()) return;
  if (!isSuccessReply(reply)) {
    void reportResponseError(reply, AUDIO_FAILED);
    return;
  }
  const link = firstPlayableUrl(reply.data?.info?.url);
  if (!link) {
    showToast({ title: AUDIO_UNPLAYABLE, icon: 'none' });
    return;
  }

  const sameCardAsLast = sameIndex(list.lastIndex, index);
  if (!sameCardAsLast) {
    player.stop();
    for (const c of list.cardList) {
      c.paused = true;
      c.current = 0;
      c.current_value = 0;
      c.duration = 100;
      c.duration_value = 100;
    }
  }
  list.songIndex = index;
  list.lastIndex = index;
  if (player.src !== link) {
    const resumeAt = Number(card.current_value);
    player.startTime = sameCardAsLast && Number.isFinite(resumeAt) && resumeAt !== 0 ? resumeAt : 0;
    player.src = link;
  }
  player.play();
}
