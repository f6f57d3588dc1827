import { provideEmojiList } from './commen';
import type { EmojiItem, EmojiPages } from './emojiItem';

export type { EmojiItem } from './emojiItem';

/**
 * The chat's 120 emoji in panel order: the token that stands for each one inside a text, and the
 * Twemoji graphic the image host serves for it. Tokens are stored in other users' messages, so an
 * entry's token and picture never change once released; new emoji go at the end.
 */
const EMOJI: readonly (readonly [name: string, codepoint: string])[] = [
  ['微笑', '1f642'],
  ['嘿嘿', '1f600'],
  ['大笑', '1f603'],
  ['开心', '1f604'],
  ['呲牙', '1f601'],
  ['哈哈', '1f606'],
  ['汗笑', '1f605'],
  ['笑哭', '1f602'],
  ['打滚', '1f923'],
  ['倒脸', '1f643'],
  ['眨眼', '1f609'],
  ['害羞', '1f60a'],
  ['天使', '1f607'],
  ['喜欢', '1f970'],
  ['色', '1f60d'],
  ['星星眼', '1f929'],
  ['飞吻', '1f618'],
  ['亲亲', '1f617'],
  ['好吃', '1f60b'],
  ['吐舌', '1f61b'],
  ['调皮', '1f61c'],
  ['搞怪', '1f92a'],
  ['发财', '1f911'],
  ['拥抱', '1f917'],
  ['偷笑', '1f92d'],
  ['嘘', '1f92b'],
  ['思考', '1f914'],
  ['闭嘴', '1f910'],
  ['怀疑', '1f928'],
  ['无语', '1f610'],
  ['沉默', '1f636'],
  ['得意', '1f60f'],
  ['不屑', '1f612'],
  ['白眼', '1f644'],
  ['尴尬', '1f62c'],
  ['欣慰', '1f60c'],
  ['失落', '1f614'],
  ['困', '1f62a'],
  ['流口水', '1f924'],
  ['睡觉', '1f634'],
  ['口罩', '1f637'],
  ['发烧', '1f912'],
  ['受伤', '1f915'],
  ['恶心', '1f922'],
  ['呕吐', '1f92e'],
  ['喷嚏', '1f927'],
  ['好热', '1f975'],
  ['好冷', '1f976'],
  ['晕', '1f635'],
  ['炸裂', '1f92f'],
  ['牛仔', '1f920'],
  ['庆祝', '1f973'],
  ['酷', '1f60e'],
  ['困惑', '1f615'],
  ['担心', '1f61f'],
  ['难过', '1f641'],
  ['惊讶', '1f62e'],
  ['震惊', '1f632'],
  ['脸红', '1f633'],
  ['可怜', '1f97a'],
  ['害怕', '1f628'],
  ['冷汗', '1f630'],
  ['失望', '1f625'],
  ['流泪', '1f622'],
  ['大哭', '1f62d'],
  ['惊恐', '1f631'],
  ['纠结', '1f616'],
  ['坚持', '1f623'],
  ['沮丧', '1f61e'],
  ['汗', '1f613'],
  ['累', '1f629'],
  ['疲惫', '1f62b'],
  ['哼', '1f624'],
  ['愤怒', '1f621'],
  ['生气', '1f620'],
  ['骂人', '1f92c'],
  ['坏笑', '1f608'],
  ['赞', '1f44d'],
  ['踩', '1f44e'],
  ['好的', '1f44c'],
  ['胜利', '270c'],
  ['握手', '1f91d'],
  ['拜托', '1f64f'],
  ['鼓掌', '1f44f'],
  ['加油', '1f4aa'],
  ['再见', '1f44b'],
  ['拳头', '270a'],
  ['欢呼', '1f64c'],
  ['爱心', '2764'],
  ['心碎', '1f494'],
  ['玫瑰', '1f339'],
  ['礼花', '1f389'],
  ['礼物', '1f381'],
  ['红包', '1f9e7'],
  ['钱袋', '1f4b0'],
  ['火', '1f525'],
  ['星星', '2b50'],
  ['太阳', '1f31e'],
  ['月亮', '1f319'],
  ['闪电', '26a1'],
  ['咖啡', '2615'],
  ['茶', '1f375'],
  ['啤酒', '1f37a'],
  ['蛋糕', '1f382'],
  ['电话', '1f4de'],
  ['货车', '1f69a'],
  ['苹果', '1f34e'],
  ['梨', '1f350'],
  ['橘子', '1f34a'],
  ['柠檬', '1f34b'],
  ['香蕉', '1f34c'],
  ['西瓜', '1f349'],
  ['葡萄', '1f347'],
  ['草莓', '1f353'],
  ['樱桃', '1f352'],
  ['桃子', '1f351'],
  ['芒果', '1f96d'],
  ['菠萝', '1f34d'],
  ['猕猴桃', '1f95d'],
  ['幼苗', '1f331'],
];

export const EMOJI_PAGE_SIZE = 24;

/** The picture names the emoji have always had inside the app: 100.gif to 199.gif, then 200.png to 219.png. */
function pictureName(position: number): string {
  return `${100 + position}.${position < 100 ? 'gif' : 'png'}`;
}

const ITEMS: readonly EmojiItem[] = EMOJI.map(([name], position) => ({ url: pictureName(position), alt: `[${name}]` }));

/** Hosted names: each picture's file under the emoji image base address. */
export const onlineEmoji: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(EMOJI.map(([, codepoint], position) => [pictureName(position), `${codepoint}.svg`])),
);

/** The panel pages, each a list of up to `EMOJI_PAGE_SIZE` items. */
export const emojiList: EmojiPages = Array.from({ length: Math.ceil(ITEMS.length / EMOJI_PAGE_SIZE) }, (_, page) =>
  ITEMS.slice(page * EMOJI_PAGE_SIZE, (page + 1) * EMOJI_PAGE_SIZE),
);

provideEmojiList(emojiList);
