// WeChat through its SDK in the shell. The browser has no WeChat: it is never installed here, and the
// registration and the customer-service chat are no-ops that say so.
export interface WeChat {
  registerApi(appId: string, universalLink: string): Promise<void>;
  isWeChatInstalled(): Promise<boolean>;
  openCustomerServiceChat(corpId: string, url: string): Promise<void>;
  /** An image message (the bytes, also as its thumbnail) to a chat or to Moments; the shell's SDK only. */
  shareImage?(bytes: Uint8Array, options: { suffix: string; scene: "session" | "timeline" }): Promise<void>;
}

const browserWeChat: WeChat = {
  async registerApi() {},
  async isWeChatInstalled() {
    return false;
  },
  async openCustomerServiceChat() {},
};

/** The WeChat the app uses; tests put a fake here. */
export const WeChatHolder = { wechat: browserWeChat as WeChat };
