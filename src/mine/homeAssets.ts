// The user home page's pictures: app-bar buttons, the follow and chat bar, the appraisal badges and the
// anonymous avatar, drawn from icons, gradients and small drawings of our own.
import { ChevronLeft, Flag, Heart, HeartPlus, MessageCircle, Play, UserRound } from "lucide-react";
import { colorToken, pictureColor } from "../colorTokens";
import { registerAssets } from "../components/assets";

/**
 * The paths serve as keys into the asset registry, and the pictures for them are registered at the
 * bottom of the module. A path changed or added here needs an entry there as well.
 */
export const HomeAssets = {
  back: "images/script_detail/back.png",
  report: "images/script_detail/report.png",
  photoDetail: "images/202304/bg_photo_detail.jpg",
  videoPlay: "images/clue/icon_video_play.png",
  follow: (followed: boolean) => `images/home/icon_${followed ? "follow" : "unfollow"}.png`,
  chat: "images/home/icon_chat.png",
  defaultAvatar: "images/dmDetail/user_default_avator.png",
  // A score without a badge gives null, so callers must be ready to draw nothing: 2 gives
  // user_general.png, 0 gives null. The table is declared further down, which works because it is
  // read only when the function is called.
  scoreBadge: (scoreType: number): string | null =>
    SCORE_BADGES[scoreType] === undefined ? null : `images/dmDetail/user_${SCORE_BADGES[scoreType]}.png`,
} as const;

/**
 * The keys are the service's score types; the words are parts of file names and must match the
 * paths registered below.
 */
const SCORE_BADGES: Readonly<Record<number, string>> = { 1: "dissatisfied", 2: "general", 3: "satisfied" };

/** A 46 × 15 pill with its word, as the badge pictures read. */
function badge(word: string, from: string, to: string): string {
  // The word and colours are placed in the markup unescaped, so they must not contain characters
  // such as & or <.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="46" height="15" viewBox="0 0 46 15">` +
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="46" height="15" rx="7.5" fill="url(#g)"/>` +
    `<text x="23" y="11" font-size="9" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${word}</text></svg>`;
  // Encoding is required: the "#" of the colours and of url(#g) would otherwise start a fragment
  // and cut the picture short.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

// Runs when the module is first imported, so the paths resolve only after that. The three badge
// paths are written out and have to stay equal to what scoreBadge builds.
registerAssets({
  [HomeAssets.back]: { kind: "icon", icon: ChevronLeft, color: colorToken.text },
  [HomeAssets.report]: { kind: "icon", icon: Flag, color: colorToken.text },
  [HomeAssets.photoDetail]: {
    kind: "gradient",
    css: "linear-gradient(160deg, #fff1c4 0%, #ffdc85 50%, #f6b500 100%)",
  },
  [HomeAssets.videoPlay]: { kind: "icon", icon: Play, color: colorToken.textInverse },
  [HomeAssets.follow(true)]: { kind: "icon", icon: Heart, color: pictureColor.greyDeep },
  [HomeAssets.follow(false)]: { kind: "icon", icon: HeartPlus, color: pictureColor.amberGlow },
  [HomeAssets.chat]: { kind: "icon", icon: MessageCircle, color: colorToken.text },
  [HomeAssets.defaultAvatar]: { kind: "icon", icon: UserRound, color: pictureColor.placeholder },
  "images/dmDetail/user_dissatisfied.png": { kind: "svg", src: badge("不满意", "#9DA3AE", "#C3C7CE") },
  "images/dmDetail/user_general.png": { kind: "svg", src: badge("还可以", "#5BB1FF", "#8FCBFF") },
  "images/dmDetail/user_satisfied.png": { kind: "svg", src: badge("满意", "#FF8A00", "#FFC400") },
});
