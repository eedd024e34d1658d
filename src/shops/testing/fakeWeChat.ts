// WeChat for the shops' tests: installed or not as a test says, recording every share's payload.
import type { WeChat } from "../../platform/wechat";
import type { MiniProgramShare, WebPageShare, WeChatShare } from "../../platform/wechatShare";

/**
 * Both methods record the payload and then answer true, so code under test sees each share
 * succeed. The arrays hold the very objects passed in, in call order.
 */
export class FakeWeChatShare implements WeChatShare {
  readonly webPages: WebPageShare[] = [];
  readonly miniPrograms: MiniProgramShare[] = [];

  async shareWebPage(share: WebPageShare): Promise<boolean> {
    this.webPages.push(share);
    return true;
  }

  async shareMiniProgram(share: MiniProgramShare): Promise<boolean> {
    this.miniPrograms.push(share);
    return true;
  }
}

/**
 * Whether it is installed is fixed at construction, and a customer service chat is recorded either
 * way.
 */
export class FakeWeChat implements WeChat {
  readonly chats: [string, string][] = [];
  constructor(private readonly installed: boolean) {}
  async registerApi(): Promise<void> {}
  async isWeChatInstalled(): Promise<boolean> {
    return this.installed;
  }
  async openCustomerServiceChat(corpId: string, url: string): Promise<void> {
    this.chats.push([corpId, url]);
  }
}
