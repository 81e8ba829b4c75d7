// `$commen`: the relative time texts and the emoji list of message lists.
import { dateTimeFliter, updateTimeShow } from './time-texts';

export interface EmojiEntry {
  /** file name: "100.gif" … "199.gif", then "200.png" … "219.png" */
  url: string;
  /** bracketed label */
  alt: string;
}

const LABELS = [
  '微笑 伤心 美女 发呆 墨镜 哭 羞 哑 睡 哭 囧 怒 调皮 笑 惊讶 难过 酷 汗 抓狂 吐 笑 快乐 奇 傲',
  '饿 累 吓 汗 高兴 闲 努力 骂 疑问 秘密 乱 疯 哀 鬼 打击 bye 汗 抠 鼓掌 糟糕 恶搞 什么 什么 累',
  '看 难过 难过 坏 亲 吓 可怜 刀 水果 酒 篮球 乒乓 咖啡 美食 动物 鲜花 枯 唇 爱 分手 生日 电 炸弹 刀子',
  '足球 瓢虫 翔 月亮 太阳 礼物 抱抱 拇指 贬低 握手 剪刀手 抱拳 勾引 拳头 小拇指 拇指八 食指 ok 情侣 爱心 蹦哒 颤抖 怄气 跳舞',
  '发呆 背着 伸手 耍帅 微笑 生病 哭泣 吐舌 迷糊 瞪眼 恐怖 忧愁 眨眉 闭眼 鄙视 阴暗 小鬼 礼物 拜佛 力量 金钱 蛋糕 彩带 礼物',
].map((page) => page.split(' '));

const PAGE_SIZE = 24;

function emojiFile(n: number): string {
  return n < 100 ? `${100 + n}.gif` : `${100 + n}.png`;
}

/** Five pages of 24 entries. */
export const emojiList: readonly (readonly EmojiEntry[])[] = Object.freeze(
  LABELS.map((labels, page) => Object.freeze(labels.map((label, i) => Object.freeze({ url: emojiFile(page * PAGE_SIZE + i), alt: `[${label}]` })))),
);

export const $commen = Object.freeze({ updateTimeShow, dateTimeFliter, emojiList });

export type Commen = typeof $commen;
