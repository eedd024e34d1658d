// WeChat's card shares through its SDK in the shell. The browser has no WeChat: every share answers that
// nothing was sent.
type WeChatScene = "session" | "timeline";
export type MiniProgramType = "release" | "preview" | "test";

export interface WebPageShare {
  webPage: string;
  title: string;
  description: string;
  /** The network picture of the card's thumbnail. */
  thumbnail: string;
  scene: WeChatScene;
  compressThumbnail: boolean;
}

export interface MiniProgramShare {
  userName: string;
  path: string;
  title: string;
  webPageUrl: string;
  miniProgramType: MiniProgramType;
  withShareTicket: boolean;
  thumbnail: string;
  hdImage: string;
  compressThumbnail: boolean;
}

export interface WeChatShare {
  shareWebPage(share: WebPageShare): Promise<boolean>;
  /** Always to a chat. */
  shareMiniProgram(share: MiniProgramShare): Promise<boolean>;
}

const browserWeChatShare: WeChatShare = {
  async shareWebPage() {
    return false;
  },
  async shareMiniProgram() {
    return false;
  },
};

/** The shares the app uses; tests put a fake here. */
export const WeChatShareHolder = { share: browserWeChatShare as WeChatShare };

/** The user name by which WeChat knows the service's mini program: a build setting. */
export function miniProgramUserName(): string {
  const value = (import.meta.env as Record<string, unknown>).VITE_MINI_PROGRAM_USER_NAME;
  return typeof value === "string" && value.trim() !== "" ? value.trim() : "gh_plumi";
}

/** The mini program's release version in the "online" environment, its preview version in every other. */
export function miniProgramTypeFor(envName: string): MiniProgramType {
  return envName === "online" ? "release" : "preview";
}
