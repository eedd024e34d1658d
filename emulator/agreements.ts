// The service's two legal texts, served where the app's agreement pages look for them: plain HTML with
// no scripts, so they show inside the app's sandboxed web view.
import type { Hono } from "hono";
import type { AppEnv } from "./http";

/**
 * Both addresses are this path plus a file name, so changing it moves the two pages away from
 * where the app opens them.
 */
const FOLDER = "/cimages/img/promo/source/pages/plumi";

/**
 * One headed part of a document. Its strings are put into the page as they stand, so a text with
 * "<" or "&" has to be written as HTML.
 */
interface Section {
  heading: string;
  paragraphs: string[];
}

const SERVICE_AGREEMENT: Section[] = [
  {
    heading: "一、协议的范围",
    paragraphs: [
      "本协议是您与Plumi之间关于您使用Plumi剧本杀语音房、剧本、组局与预约等服务所订立的协议。",
      "您点击同意或实际使用本服务，即视为您已阅读并同意本协议的全部内容。",
    ],
  },
  {
    heading: "二、账号",
    paragraphs: [
      "您可以使用手机号和短信验证码登录。请妥善保管您的账号，因您保管不善造成的损失由您自行承担。",
      "根据国家相关要求，部分功能需要完成实名认证后使用。",
    ],
  },
  {
    heading: "三、用户行为规范",
    paragraphs: [
      "您在房间内的语音、文字和图片须遵守法律法规，不得发布违法、侮辱、骚扰或侵犯他人权益的内容。",
      "主持人（DM）应按剧本组织游戏，不得泄露未公开的剧本内容。",
    ],
  },
  {
    heading: "四、剧本与知识产权",
    paragraphs: ["平台上的剧本、线索、图片与音乐的权利归其权利人所有，仅供您在本服务内游玩使用。"],
  },
  {
    heading: "五、协议的变更与终止",
    paragraphs: ["我们可能适时修订本协议，修订后的协议将在应用内公布。您如不同意，可停止使用本服务。"],
  },
];

const PRIVACY_POLICY: Section[] = [
  {
    heading: "一、我们收集的信息",
    paragraphs: [
      "手机号：用于登录与账号安全。",
      "设备信息：设备标识、系统版本与应用版本，用于保障服务稳定与排查问题。",
      "麦克风：仅在您进入语音房并开麦时使用，用于语音聊天。",
    ],
  },
  {
    heading: "二、信息的使用",
    paragraphs: ["我们仅在提供服务所必需的范围内使用您的信息，不会将您的个人信息出售给任何第三方。"],
  },
  {
    heading: "三、信息的存储与保护",
    paragraphs: ["您的信息存储于中华人民共和国境内，我们采取加密与访问控制等措施保护您的信息安全。"],
  },
  {
    heading: "四、您的权利",
    paragraphs: ["您可以在“我的”页面查看与更正个人资料，也可以联系客服注销账号。"],
  },
];

/**
 * Turns each section into an h2 and its p elements, then wraps them in a full page. The title is
 * used twice, in the head and as the h1, and the update date in the template is shared by both
 * documents.
 */
function page(title: string, sections: Section[]): string {
  const body = sections
    .map((s) => `<h2>${s.heading}</h2>\n${s.paragraphs.map((p) => `<p>${p}</p>`).join("\n")}`)
    .join("\n");
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { margin: 0; padding: 16px 18px 32px; font: 14px/1.7 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #333; background: #fff; }
h1 { font-size: 18px; text-align: center; margin: 8px 0 16px; }
h2 { font-size: 15px; margin: 18px 0 6px; }
p { margin: 0 0 8px; }
</style>
</head>
<body>
<h1>${title}</h1>
${body}
<p>更新日期：2026年1月1日</p>
</body>
</html>
`;
}

/**
 * Both pages are built once, when the module loads, so a request only looks one up. The keys are
 * the last part of the address.
 */
const DOCUMENTS: Record<string, string> = {
  "fwxy.html": page("《Plumi服务协议》", SERVICE_AGREEMENT),
  "ysxy.html": page("《Plumi隐私政策》", PRIVACY_POLICY),
};

/**
 * A request ending in /fwxy.html gets the service agreement, and a lookup that gives undefined
 * ends in a 404. The policy must keep 'unsafe-inline' for styles, because the page's layout is in
 * a style element of its own.
 */
export function registerAgreements(app: Hono<AppEnv>): void {
  app.get(`${FOLDER}/:file`, (c) => {
    const html = DOCUMENTS[c.req.param("file")];
    if (html === undefined) return c.notFound();
    // a document of text only: nothing in it may run or load
    c.header("Content-Security-Policy", "default-src 'none'; style-src 'unsafe-inline'");
    return c.html(html);
  });
}
