// The expression pictures, registered under their asset names: a drawing of the icon set in a colour,
// so that no emoji font and no picture file is needed.
import * as L from "lucide-react";
import { type AssetRef, registerAssets } from "../components/assets";
import { ExpressionData, expressionAsset } from "../room/chat/expressions";

const FACE = "#FFC517";
const SAD = "#7FB2FF";
const RED = "#FF5A7A";
const ANGRY = "#FF6B6B";
const GREY = "#9E9E9E";

/** Expressions drawn by a picture of their own; every other one is a face in the mood of its name. */
const OWN: Record<string, [L.LucideIcon, string]> = {
  骷髅: [L.Skull, "#E0E0E0"],
  菜刀: [L.Slice, GREY],
  西瓜: [L.Citrus, "#4CAF50"],
  啤酒: [L.Beer, "#F5A623"],
  咖啡: [L.Coffee, "#C08A5B"],
  猪头: [L.PiggyBank, "#FFB0C8"],
  玫瑰: [L.Flower, RED],
  凋谢: [L.Flower2, GREY],
  嘴唇: [L.Heart, RED],
  爱心: [L.Heart, RED],
  心碎: [L.HeartCrack, RED],
  蛋糕: [L.Cake, "#FFB0C8"],
  炸弹: [L.Bomb, GREY],
  便便: [L.Cookie, "#A0704B"],
  月亮: [L.Moon, "#FFE08A"],
  太阳: [L.Sun, FACE],
  拥抱: [L.HeartHandshake, FACE],
  强: [L.ThumbsUp, FACE],
  弱: [L.ThumbsDown, GREY],
  握手: [L.Handshake, FACE],
  胜利: [L.Trophy, FACE],
  抱拳: [L.Hand, FACE],
  勾引: [L.Hand, "#FF9F43"],
  拳头: [L.HandFist, FACE],
  OK: [L.CircleCheck, "#4CAF50"],
  蜡烛: [L.Flame, "#FF6B3B"],
  红包: [L.Gift, "#FF3B30"],
  吃瓜: [L.Citrus, "#4CAF50"],
  疑问: [L.CircleHelp, SAD],
  流汗: [L.Droplets, SAD],
  汗: [L.Droplet, SAD],
  擦汗: [L.Droplets, SAD],
  睡: [L.Moon, SAD],
  嘘: [L.EyeOff, GREY],
  敲打: [L.Hammer, GREY],
  發: [L.Sparkles, "#FF3B30"],
  福: [L.Star, "#FF3B30"],
  鸡: [L.Bird, "#FF9F43"],
  旺柴: [L.Award, "#C08A5B"],
  转圈: [L.Sparkles, FACE],
  跳跳: [L.Rocket, FACE],
};

const SAD_NAMES = new Set([
  "流泪",
  "大哭",
  "难过",
  "快哭了",
  "可怜",
  "委屈",
  "衰",
  "困",
  "哈欠",
  "天啊",
  "晕",
]);
const ANGRY_NAMES = new Set(["发怒", "咒骂", "抓狂", "怄火", "左哼哼", "右哼哼", "鄙视", "白眼", "打脸"]);
const LAUGH_NAMES = new Set(["呲牙", "憨笑", "偷笑", "坏笑", "奸笑", "嘿哈", "愉快", "得意", "调皮", "机智"]);

function face(name: string): [L.LucideIcon, string] {
  if (SAD_NAMES.has(name)) return [L.Frown, SAD];
  if (ANGRY_NAMES.has(name)) return [L.Angry, ANGRY];
  if (LAUGH_NAMES.has(name)) return [L.Laugh, FACE];
  if (name === "尴尬" || name === "囧" || name === "Emm" || name === "皱眉") return [L.Meh, FACE];
  if (name === "害羞" || name === "亲亲" || name === "色") return [L.SmilePlus, RED];
  return [L.Smile, FACE];
}

const HIDDEN_ICONS: Record<string, L.LucideIcon> = {
  hide_dice_1: L.Dice1,
  hide_dice_2: L.Dice2,
  hide_dice_3: L.Dice3,
  hide_dice_4: L.Dice4,
  hide_dice_5: L.Dice5,
  hide_dice_6: L.Dice6,
  hide_sjb_1: L.HandFist,
  hide_sjb_2: L.Scissors,
  hide_sjb_3: L.Hand,
};

const entries: Record<string, AssetRef> = {};
for (const e of ExpressionData.expressionPath) {
  const [icon, color] = OWN[e.name] ?? face(e.name);
  entries[expressionAsset(e.file)] = { kind: "icon", icon, color };
}
for (const e of ExpressionData.hideExpressionPath) {
  const base = e.file.replace(/\.png$/, "");
  entries[expressionAsset(e.file)] = { kind: "icon", icon: HIDDEN_ICONS[base] ?? L.Dice1, color: "#FF9F43" };
}
registerAssets(entries);
