import { type JsonObject, JsonReadError, JsonReader, readRecord, textForm, textOf } from "./json";
import { RichText } from "./RichText";

// The writer sends the options and the voters as JSON texts; the reader takes that form back as well as
// an array, so a vote this client wrote and forwarded is not lost.
function encodedList(r: JsonReader, key: string): unknown[] | null {
  const v = r.raw(key);
  if (v === null) return null;
  if (Array.isArray(v)) return v;
  if (typeof v === "string") {
    try {
      const parsed: unknown = JSON.parse(v);
      if (Array.isArray(parsed)) return parsed;
    } catch {
      // falls through to the type error below
    }
  }
  throw new JsonReadError(r.recordName, key, "expected an array");
}

/** One option of a vote with the names of those who chose it. */
export class VoteOptionsDTO {
  id = 0;
  options: string | null = null;
  voters: string[] = [];

  static fromJson(json: unknown): VoteOptionsDTO {
    return readRecord(json, "VoteOptionsDTO", (r) => {
      const o = new VoteOptionsDTO();
      o.id = r.requiredInt("id");
      o.options = r.text("options");
      o.voters = (encodedList(r, "voters") ?? []).map((name, i) => {
        if (name === null) return "";
        if (typeof name !== "string")
          throw new JsonReadError(r.recordName, `voters[${i}]`, "expected a string");
        return name;
      });
      return o;
    });
  }

  toJson(): JsonObject {
    return { id: this.id, options: this.options, voters: JSON.stringify(this.voters) };
  }

  /** The option as the start-vote request sends it. */
  toCreate(): JsonObject {
    return { id: this.id, options: this.options };
  }

  toString(): string {
    return `VoteOptionsDTO{id: ${this.id}, options: ${textOf(this.options)}, voters: ${textOf(this.voters)}}`;
  }
}

/** A vote of the room: its question, options and voters. */
export class GameVoteResult extends RichText {
  voteId = 0;
  title: string | null = null;
  /** 1: everybody sees the result at the end; otherwise only the DM and the room's managers. */
  isPublic = 0;
  roomId: string | null = null;
  /** 1 single choice, 2 multiple choice. */
  chooseType = 0;
  /** 2: the ballot leaves out the option naming the voter's own role. */
  pickSelf = 2;
  voteStartTime = 0;
  /** 1 running, 2 ended. */
  status = 2;
  countdown = 0;
  voteOptionsDTOList: VoteOptionsDTO[] = [];
  /** Set once the room page has shown the ended vote; never in JSON. */
  resultShown = false;

  constructor() {
    super("GameVoteResult");
  }

  static fromJson(json: unknown): GameVoteResult {
    return readRecord(json, "GameVoteResult", (r) => {
      const v = new GameVoteResult();
      v.ownerName = r.text("ownerName");
      v.type = r.text("type");
      v.voteId = r.intOr("voteId", 0);
      v.title = r.text("title");
      v.isPublic = r.intOr("isPublic", 0);
      const roomId = r.raw("roomId");
      v.roomId = roomId === null ? "" : typeof roomId === "string" ? roomId : textOf(roomId);
      v.chooseType = r.intOr("chooseType", 0);
      v.pickSelf = r.intOr("pickSelf", 2);
      v.voteStartTime = r.intOr("voteStartTime", 0);
      v.status = r.intOr("status", 2);
      v.countdown = r.intOr("countdown", 0);
      const options = encodedList(r, "voteOptionsDTOList");
      v.voteOptionsDTOList =
        options === null
          ? []
          : (JsonReader.of({ voteOptionsDTOList: options }, r.recordName).list(
              "voteOptionsDTOList",
              VoteOptionsDTO.fromJson,
            ) ?? []);
      return v;
    });
  }

  /** The vote's owner and settings, in the order its writer and its text form put them. */
  private settings() {
    return {
      ownerName: this.ownerName,
      type: this.type,
      voteId: this.voteId,
      title: this.title,
      isPublic: this.isPublic,
      roomId: this.roomId,
      chooseType: this.chooseType,
      pickSelf: this.pickSelf,
      voteStartTime: this.voteStartTime,
    };
  }

  toJson(): JsonObject {
    return {
      ...this.settings(),
      status: this.status,
      countdown: this.countdown,
      voteOptionsDTOList: JSON.stringify(this.voteOptionsDTOList.map((o) => o.toJson())),
    };
  }

  override toString(): string {
    return textForm("GameVoteResult", {
      ...this.settings(),
      countdown: this.countdown,
      voteOptionsDTOList: this.voteOptionsDTOList,
    });
  }
}
