// A message of a web page over the "JSBridge" channel: the request's name and its arguments.
import {
  isJsonObject,
  type JsonObject,
  JsonReadError,
  type JsonReader,
  readRecord,
} from "../../service/models/json";
import { integerWrittenKeys } from "./jsonNumbers";

/** The keys of the arguments, in the order they are read and written. */
const KEYS = [
  "hidBack",
  "url",
  "isPDF",
  "fontSize",
  "allNum",
  "isShow",
  "chapterId",
  "jubenId",
  "toPublic",
  "userId",
  "imgUrl",
  "title",
  "isPublic",
  "tagList",
  "index",
  "tabBottom",
  "percent",
  "backButtonShow",
  "tabTitle",
  "pageUrl",
  "from",
  "copyData",
  "imageData",
  "description",
] as const;

type Key = (typeof KEYS)[number];
const REAL_KEYS = ["fontSize", "tabBottom"] as const;

export class Arguments {
  hidBack: boolean | null = null;
  url: string | null = null;
  isPDF: boolean | null = null;
  fontSize: number | null = null;
  allNum: number | null = null;
  isShow: boolean | null = null;
  chapterId: number | null = null;
  jubenId: number | null = null;
  toPublic: boolean | null = null;
  userId: string | null = null;
  imgUrl: string | null = null;
  title: string | null = null;
  isPublic: boolean | null = null;
  tagList: unknown[] | null = null;
  index: number | null = null;
  tabBottom: number | null = null;
  percent: string | null = null;
  backButtonShow: boolean | null = null;
  tabTitle: string | null = null;
  pageUrl: string | null = null;
  from: number | null = null;
  copyData: string | null = null;
  imageData: string | null = null;
  description: string | null = null;

  /** `integerWritten`: the keys whose numbers the text wrote without a fraction or exponent. */
  static fromJson(json: unknown, integerWritten: ReadonlySet<string> = new Set()): Arguments {
    return readRecord(json, "Arguments", (r) => {
      const a = new Arguments();
      for (const key of REAL_KEYS) {
        if (integerWritten.has(key))
          throw new JsonReadError("Arguments", key, "expected a real, got an integer");
      }
      a.hidBack = r.bool("hidBack");
      a.url = r.text("url");
      a.isPDF = r.bool("isPDF");
      a.fontSize = r.real("fontSize");
      a.allNum = r.int("allNum");
      a.isShow = r.bool("isShow");
      a.chapterId = r.int("chapterId");
      a.jubenId = r.int("jubenId");
      a.toPublic = r.bool("toPublic");
      a.userId = r.text("userId");
      a.imgUrl = r.text("imgUrl");
      a.title = r.text("title");
      a.isPublic = r.bool("isPublic");
      a.tagList = r.list("tagList", (item) => item);
      a.index = r.int("index");
      a.tabBottom = r.real("tabBottom");
      a.percent = r.text("percent");
      a.backButtonShow = r.bool("backButtonShow");
      a.tabTitle = r.text("tabTitle");
      a.pageUrl = r.text("pageUrl");
      a.from = r.int("from");
      a.copyData = r.text("copyData");
      a.imageData = r.text("imageData");
      a.description = r.text("description");
      return a;
    });
  }

  toJson(): JsonObject {
    return Object.fromEntries(KEYS.map((k: Key) => [k, this[k]]));
  }
}

export class JSBridgeModel {
  method: string | null = null;
  arguments: Arguments | null = null;

  /** The message of a page's channel text; null for text that is no JSON object or holds a wrong type. */
  static fromMessage(text: string): JSBridgeModel | null {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return null;
    }
    if (!isJsonObject(json)) return null;
    try {
      return JSBridgeModel.fromJson(json, integerWrittenKeys(text, ["arguments"]));
    } catch {
      return null;
    }
  }

  /** `integerArguments`: the keys of "arguments" whose numbers the text wrote as integers. */
  static fromJson(json: unknown, integerArguments: ReadonlySet<string> = new Set()): JSBridgeModel {
    return readRecord(json, "JSBridgeModel", (r: JsonReader) => {
      const m = new JSBridgeModel();
      m.method = r.text("method");
      const args = r.raw("arguments");
      // only an object is read as arguments; any other value leaves them absent
      if (isJsonObject(args)) m.arguments = Arguments.fromJson(args, integerArguments);
      return m;
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { method: this.method };
    if (this.arguments !== null) json.arguments = this.arguments.toJson();
    return json;
  }
}
