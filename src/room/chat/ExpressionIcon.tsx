// An expression's picture, drawn from the icon set so that it needs no emoji font.
import {
  Angry,
  Annoyed,
  Bomb,
  Cake,
  CircleHelp,
  Coffee,
  Crown,
  Droplets,
  Flame,
  Flower,
  Frown,
  Ghost,
  Gift,
  Handshake,
  Heart,
  HeartCrack,
  Laugh,
  type LucideIcon,
  Meh,
  Moon,
  PartyPopper,
  Skull,
  Smile,
  SmilePlus,
  Star,
  Sun,
  ThumbsDown,
  ThumbsUp,
  Zap,
} from "lucide-react";
import type { ReactElement } from "react";

const ICONS: Record<string, LucideIcon> = {
  Angry,
  Annoyed,
  Bomb,
  Cake,
  CircleHelp,
  Coffee,
  Crown,
  Droplets,
  Flame,
  Flower,
  Frown,
  Ghost,
  Gift,
  Handshake,
  Heart,
  HeartCrack,
  Laugh,
  Meh,
  Moon,
  PartyPopper,
  Skull,
  Smile,
  SmilePlus,
  Star,
  Sun,
  ThumbsDown,
  ThumbsUp,
  Zap,
};

export function ExpressionIcon({
  icon,
  color,
  size = "1.25em",
}: {
  icon: string;
  color: string;
  size?: number | string;
}): ReactElement {
  const Glyph = ICONS[icon] ?? Smile;
  return <Glyph size={size} color={color} strokeWidth={2.2} style={{ verticalAlign: "-0.25em" }} />;
}
