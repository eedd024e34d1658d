// The expression pictures, registered under their asset names: each face drawn for its name, each thing
// by an icon in its colour, so that no emoji font and no picture file is needed.
import * as L from "lucide-react";
import { colorToken, pictureColor } from "../colorTokens";
import { type AssetRef, registerAssets } from "../components/assets";
import { ExpressionData, expressionAsset } from "../room/chat/expressions";
import { FACES, faceUrl, LIPS_URL } from "./expressionFaces";

/** Expressions that are things, drawn by an icon of their own; the faces are drawn in expressionFaces. */
const OWN: Record<string, [L.LucideIcon, string]> = {
  骷髅: [L.Skull, pictureColor.greyBone],
  菜刀: [L.Slice, pictureColor.greyAsh],
  西瓜: [L.Citrus, pictureColor.green],
  啤酒: [L.Beer, pictureColor.amberHoney],
  咖啡: [L.Coffee, pictureColor.brown],
  猪头: [L.PiggyBank, pictureColor.pinkPale],
  玫瑰: [L.Flower, pictureColor.rose],
  凋谢: [L.Flower2, pictureColor.greyAsh],
  爱心: [L.Heart, pictureColor.rose],
  心碎: [L.HeartCrack, pictureColor.rose],
  蛋糕: [L.Cake, pictureColor.pinkPale],
  炸弹: [L.Bomb, pictureColor.greyAsh],
  便便: [L.Cookie, pictureColor.brownDark],
  月亮: [L.Moon, pictureColor.goldLight],
  太阳: [L.Sun, colorToken.accent],
  拥抱: [L.HeartHandshake, colorToken.accent],
  强: [L.ThumbsUp, colorToken.accent],
  弱: [L.ThumbsDown, pictureColor.greyAsh],
  握手: [L.Handshake, colorToken.accent],
  胜利: [L.Trophy, colorToken.accent],
  抱拳: [L.Hand, colorToken.accent],
  勾引: [L.Pointer, pictureColor.orange],
  拳头: [L.HandFist, colorToken.accent],
  OK: [L.CircleCheck, pictureColor.green],
  蜡烛: [L.Flame, pictureColor.vermilion],
  红包: [L.Gift, pictureColor.red],
  敲打: [L.Hammer, pictureColor.greyAsh],
  發: [L.Sparkles, pictureColor.red],
  福: [L.Star, pictureColor.red],
  鸡: [L.Bird, pictureColor.orange],
  旺柴: [L.Award, pictureColor.brown],
  转圈: [L.RotateCw, colorToken.accent],
  跳跳: [L.Rabbit, colorToken.accent],
};

/** The picture of an expression of the panel: its face, its thing, or the lips. */
function pictureOf(name: string): AssetRef {
  const spec = FACES[name];
  if (spec !== undefined) return { kind: "svg", src: faceUrl(spec) };
  if (name === "嘴唇") return { kind: "svg", src: LIPS_URL };
  const [icon, color] = OWN[name] ?? [L.Smile, colorToken.accent];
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
  entries[expressionAsset(e.file)] = {
    kind: "icon",
    icon: HIDDEN_ICONS[base] ?? L.Dice1,
    color: pictureColor.orange,
  };
}
registerAssets(entries);
