// The expression pictures, registered under their asset names: each face drawn for its name, each thing
// by an icon in its colour, so that no emoji font and no picture file is needed.
import * as L from "lucide-react";
import { type AssetRef, registerAssets } from "../components/assets";
import { ExpressionData, expressionAsset } from "../room/chat/expressions";
import { FACES, faceUrl, LIPS_URL } from "./expressionFaces";

const FACE = "#FFC517";
const RED = "#FF5A7A";
const GREY = "#9E9E9E";

/** Expressions that are things, drawn by an icon of their own; the faces are drawn in expressionFaces. */
const OWN: Record<string, [L.LucideIcon, string]> = {
  骷髅: [L.Skull, "#E0E0E0"],
  菜刀: [L.Slice, GREY],
  西瓜: [L.Citrus, "#4CAF50"],
  啤酒: [L.Beer, "#F5A623"],
  咖啡: [L.Coffee, "#C08A5B"],
  猪头: [L.PiggyBank, "#FFB0C8"],
  玫瑰: [L.Flower, RED],
  凋谢: [L.Flower2, GREY],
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
  勾引: [L.Pointer, "#FF9F43"],
  拳头: [L.HandFist, FACE],
  OK: [L.CircleCheck, "#4CAF50"],
  蜡烛: [L.Flame, "#FF6B3B"],
  红包: [L.Gift, "#FF3B30"],
  敲打: [L.Hammer, GREY],
  發: [L.Sparkles, "#FF3B30"],
  福: [L.Star, "#FF3B30"],
  鸡: [L.Bird, "#FF9F43"],
  旺柴: [L.Award, "#C08A5B"],
  转圈: [L.RotateCw, FACE],
  跳跳: [L.Rabbit, FACE],
};

/** The picture of an expression of the panel: its face, its thing, or the lips. */
function pictureOf(name: string): AssetRef {
  const spec = FACES[name];
  if (spec !== undefined) return { kind: "svg", src: faceUrl(spec) };
  if (name === "嘴唇") return { kind: "svg", src: LIPS_URL };
  const [icon, color] = OWN[name] ?? [L.Smile, FACE];
  return { kind: "icon", icon, color };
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
for (const e of ExpressionData.expressionPath) entries[expressionAsset(e.file)] = pictureOf(e.name);
for (const e of ExpressionData.hideExpressionPath) {
  const base = e.file.replace(/\.png$/, "");
  entries[expressionAsset(e.file)] = { kind: "icon", icon: HIDDEN_ICONS[base] ?? L.Dice1, color: "#FF9F43" };
}
registerAssets(entries);
