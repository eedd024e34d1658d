// An expression's picture, drawn from the icon set so that it needs no emoji font.
import * as Lucide from "lucide-react";
import type { ReactElement } from "react";

// each icon named once, by a static member, so the build keeps only these
const ICONS: Record<string, Lucide.LucideIcon> = {
  Angry: Lucide.Angry,
  Annoyed: Lucide.Annoyed,
  Bomb: Lucide.Bomb,
  Cake: Lucide.Cake,
  CircleHelp: Lucide.CircleHelp,
  Coffee: Lucide.Coffee,
  Crown: Lucide.Crown,
  Droplets: Lucide.Droplets,
  Flame: Lucide.Flame,
  Flower: Lucide.Flower,
  Frown: Lucide.Frown,
  Ghost: Lucide.Ghost,
  Gift: Lucide.Gift,
  Handshake: Lucide.Handshake,
  Heart: Lucide.Heart,
  HeartCrack: Lucide.HeartCrack,
  Laugh: Lucide.Laugh,
  Meh: Lucide.Meh,
  Moon: Lucide.Moon,
  PartyPopper: Lucide.PartyPopper,
  Skull: Lucide.Skull,
  Smile: Lucide.Smile,
  SmilePlus: Lucide.SmilePlus,
  Star: Lucide.Star,
  Sun: Lucide.Sun,
  ThumbsDown: Lucide.ThumbsDown,
  ThumbsUp: Lucide.ThumbsUp,
  Zap: Lucide.Zap,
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
  const Glyph = ICONS[icon] ?? Lucide.Smile;
  return <Glyph size={size} color={color} strokeWidth={2.2} style={{ verticalAlign: "-0.25em" }} />;
}
