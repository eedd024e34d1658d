// The expression set of the chats: a code "[name]" in a text stands for the picture
// "images/expression/" + the expression's file name. 100 expressions are offered in the panel; 9 hidden
// ones (dice and rock-paper-scissors) only come from the room's games and are drawn larger.
import { withoutLastCharacter } from "../../app/common/characters";

export interface Expression {
  name: string;
  /** The picture's file name under "images/expression/". */
  file: string;
}

/** Panel order, each name with the toneless pinyin of its picture's file name. */
const VISIBLE: readonly (readonly [string, string])[] = [
  ["微笑", "hehe"],
  ["撇嘴", "piezui"],
  ["色", "se"],
  ["发呆", "fadai"],
  ["得意", "deyi"],
  ["流泪", "liulei"],
  ["害羞", "haixiu"],
  ["闭嘴", "bizui"],
  ["睡", "shui"],
  ["大哭", "daku"],
  ["尴尬", "ganga"],
  ["发怒", "fanu"],
  ["调皮", "tiaopi"],
  ["呲牙", "ciya"],
  ["惊讶", "jingya"],
  ["难过", "nanguo"],
  ["囧", "jiong"],
  ["抓狂", "zhuakuang"],
  ["吐", "tu"],
  ["偷笑", "touxiao"],
  ["愉快", "yukuai"],
  ["白眼", "baiyan"],
  ["傲慢", "aoman"],
  ["困", "kun"],
  ["惊恐", "jingkong"],
  ["流汗", "liuhan"],
  ["憨笑", "hanxiao"],
  ["悠闲", "youxian"],
  ["奋斗", "fendou"],
  ["咒骂", "zhouma"],
  ["疑问", "yiwen"],
  ["嘘", "xu"],
  ["晕", "yun"],
  ["衰", "sui"],
  ["骷髅", "kulou"],
  ["敲打", "qiaoda"],
  ["再见", "zaininmadejian"],
  ["擦汗", "cahan"],
  ["抠鼻", "koubi"],
  ["鼓掌", "guzhang"],
  ["坏笑", "huaixiao"],
  ["左哼哼", "zuohengheng"],
  ["右哼哼", "youhengheng"],
  ["哈欠", "haqian"],
  ["鄙视", "bishi"],
  ["委屈", "weiqu"],
  ["快哭了", "kuaikule"],
  ["阴险", "yinxian"],
  ["亲亲", "qinqin"],
  ["可怜", "kelian"],
  ["菜刀", "caidao"],
  ["西瓜", "xigua"],
  ["啤酒", "pijiu"],
  ["咖啡", "kafei"],
  ["猪头", "zhutou"],
  ["玫瑰", "meigui"],
  ["凋谢", "diaoxie"],
  ["嘴唇", "zuichun"],
  ["爱心", "aixin"],
  ["心碎", "xinsui"],
  ["蛋糕", "dangao"],
  ["炸弹", "zhadan"],
  ["便便", "bianbian"],
  ["月亮", "yueliang"],
  ["太阳", "taiyang"],
  ["拥抱", "yongbao"],
  ["强", "qiang"],
  ["弱", "ruo"],
  ["握手", "woshou"],
  ["胜利", "shengli"],
  ["抱拳", "baoquan"],
  ["勾引", "gouyin"],
  ["拳头", "quantou"],
  ["OK", "ok"],
  ["跳跳", "tiaotiao"],
  ["发抖", "fadou"],
  ["怄火", "ohuo"],
  ["转圈", "zhuanquan"],
  ["嘿哈", "heiha"],
  ["捂脸", "wulian"],
  ["奸笑", "jianxiao"],
  ["机智", "jizhi"],
  ["皱眉", "zhoumei"],
  ["耶", "ye"],
  ["蜡烛", "lazhu"],
  ["红包", "hongbao"],
  ["吃瓜", "chigua"],
  ["加油", "jiayou"],
  ["汗", "han"],
  ["天啊", "tiana"],
  ["Emm", "emm"],
  ["社会社会", "shehuishehui"],
  ["旺柴", "wangchai"],
  ["好的", "haode"],
  ["打脸", "dalian"],
  ["加油加油", "jiayoujiayou"],
  ["哇", "wa"],
  ["發", "fa"],
  ["福", "fu"],
  ["鸡", "ji"],
];

const HIDDEN: readonly (readonly [string, string])[] = [
  ["骰1点", "hide_dice_1"],
  ["骰2点", "hide_dice_2"],
  ["骰3点", "hide_dice_3"],
  ["骰4点", "hide_dice_4"],
  ["骰5点", "hide_dice_5"],
  ["骰6点", "hide_dice_6"],
  ["猜拳石头", "hide_sjb_1"],
  ["猜拳剪刀", "hide_sjb_2"],
  ["猜拳布", "hide_sjb_3"],
];

const toExpression = ([name, base]: readonly [string, string]): Expression => ({ name, file: `${base}.png` });

export const ExpressionData = {
  expressionPath: VISIBLE.map(toExpression) as readonly Expression[],
  hideExpressionPath: HIDDEN.map(toExpression) as readonly Expression[],
  get EXPRESSION_SIZE(): number {
    return ExpressionData.expressionPath.length;
  },
  /** Name → file name, filled on first use: the visible expressions, then the hidden ones. */
  expressionKV: new Map<string, string>(),
  init(): void {
    for (const e of [...ExpressionData.expressionPath, ...ExpressionData.hideExpressionPath])
      ExpressionData.expressionKV.set(e.name, e.file);
  },
};

export const expressionAsset = (file: string) => `images/expression/${file}`;

/** A code: "[", one to four characters other than a line break (as few as match), "]". */
const CODE = /\[(.{1,4}?)\]/g;

export type TextPiece = { text: string } | { name: string; file: string; asset: string; size: 20 | 40 };

/** The pieces of a text: plain runs (possibly empty) before each known code, its picture, then the rest. */
export function splitExpressions(text: string): TextPiece[] {
  const kv = ExpressionData.expressionKV;
  if (kv.size === 0) ExpressionData.init();
  const pieces: TextPiece[] = [];
  let at = 0;
  let matched = false;
  for (const m of text.matchAll(CODE)) {
    matched = true;
    const name = m[1] ?? "";
    const file = kv.get(name);
    if (file === undefined) continue;
    pieces.push({ text: text.slice(at, m.index) });
    pieces.push({ name, file, asset: expressionAsset(file), size: file.startsWith("hide_") ? 40 : 20 });
    at = m.index + m[0].length;
  }
  if (!matched) return [{ text }];
  if (at < text.length) pieces.push({ text: text.slice(at) });
  return pieces;
}

export const hasExpression = (text: string) => splitExpressions(text).some((p) => "asset" in p);

/** A long press copies only a text with nothing of one to four characters in square brackets. */
export const copyable = (text: string): boolean => !new RegExp(CODE.source).test(text);

/** The emoji panel's delete key: the last character, whole; a trailing code loses only its "]". */
export function deleteLast(text: string): string {
  return withoutLastCharacter(text);
}
