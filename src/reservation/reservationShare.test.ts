/*
 * Pins the exact texts of the share link and payload, for a fully loaded room and for one without
 * values.
 */
import { describe, expect, it } from "vitest";
import { base64Utf8 } from "../app/BiHelper";
import { Room } from "../service/models/Room";
import { reservationShareParam, reservationSharePayload } from "./reservationShare";

/**
 * Ends with a slash because the payload appends its path directly to it.
 */
const WEB = "https://web.example/";

describe("the reservation's share", () => {
  it.each([
    // script name, the text under Base64
    ["雾锁长街", "rmid=7&t=%E9%9B%BE%E9%94%81%E9%95%BF%E8%A1%97"],
    ["A&t=B#=", "rmid=7&t=A%26t%3DB%23%3D"],
    [null, "rmid=7&t="],
  ])("the parameter of %j keeps every value one value", (name, plain) => {
    // The expected side is written as readable text and encoded here. In the second case & becomes
    // %26 and = becomes %3D, so the name cannot split into further parameters.
    expect(reservationShareParam(7, name)).toBe(base64Utf8(plain));
  });

  it("writes the loaded values", () => {
    const room = Room.fromJson({
      dramaOpenTime: "2026-03-08 19:30",
      waitPerson: { total: 3 },
      dmInfo: { userName: "夜雨先生" },
      dramaInfo: { dramaName: "雾锁长街", dramaUrl: "https://img/c.png", dramaTime: "4小时" },
    });
    const info = reservationSharePayload(100109, room, WEB);
    expect(info.toJson()).toEqual({
      linkUrl: `${WEB}qrn/mp/reservation.html?e=${reservationShareParam(100109, "雾锁长街")}`,
      imageUrl: "https://img/c.png",
      title: "《雾锁长街》等3人，一起来玩吧",
      description: "开局时间：2026-03-08 19:30；DM：夜雨先生；时长：4小时",
      miniProgramUrl: "pages/home/reservation?roomId=100109",
    });
  });

  it("writes absent values as empty texts", () => {
    const info = reservationSharePayload(5, new Room(), WEB);
    expect([info.title, info.description, info.imageUrl]).toEqual([
      "《》等人，一起来玩吧",
      "开局时间：；DM：；时长：",
      "",
    ]);
    // Searches the whole serialised payload, so the link and the mini-program path are covered as
    // well.
    expect(JSON.stringify(info.toJson())).not.toMatch(/null|undefined/);
  });
});
