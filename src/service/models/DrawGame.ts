/*
 * Turns the drawing state of a room from JSON into a typed object and back. Reading goes through
 * one record reader, which hands strokes and words to their own classes, so an error in a nested
 * item fails the whole game. Writing walks the same objects in a fixed key order, and the text
 * form goes through a shared helper.
 */
import { DrawEntity } from "./DrawEntity";
import { DrawGameWord } from "./DrawGameWord";
import { type JsonObject, readRecord, textForm } from "./json";

/** The draw-and-guess part of the room snapshot. */
export class DrawGame {
  gameId = 0;
  /** 0 no turn, 1 the painter is choosing the word, 2 drawing. */
  gameStatus = 0;
  /** The painter's user id. */
  chooseUserId = 0;
  /** Seconds left in the drawing. */
  seconds = 0;
  points: DrawEntity[] = [];
  drawGameWordList: DrawGameWord[] = [];
  /** The chosen word. */
  drawGameWord: DrawGameWord | null = null;
  /** Carried, not applied. */
  userIdList: number[] = [];

  static fromJson(json: unknown): DrawGame {
    return readRecord(json, "DrawGame", (r) => {
      const g = new DrawGame();
      // These four have no fallback: a missing one throws, although the fields themselves start at
      // 0.
      g.gameId = r.requiredInt("gameId");
      g.gameStatus = r.requiredInt("gameStatus");
      g.chooseUserId = r.requiredInt("chooseUserId");
      g.seconds = r.requiredInt("seconds");
      g.points = r.listOr("points", DrawEntity.fromJson);
      g.drawGameWordList = r.listOr("drawGameWordList", DrawGameWord.fromMap);
      // Stays null when no word has been chosen, unlike the lists, which become empty.
      g.drawGameWord = r.record("drawGameWord", DrawGameWord.fromMap);
      g.userIdList = r.intList("userIdList") ?? [];
      return g;
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      gameId: this.gameId,
      gameStatus: this.gameStatus,
      chooseUserId: this.chooseUserId,
      seconds: this.seconds,
      points: this.points.map((p) => p.toJson()),
      drawGameWordList: this.drawGameWordList.map((w) => w.toMap()),
    };
    // Without a word the key is left out, not written as null. Adding it here, before userIdList,
    // keeps its place in the key order.
    if (this.drawGameWord !== null) out.drawGameWord = this.drawGameWord.toMap();
    // A copy, so changing the written object does not change this game.
    out.userIdList = [...this.userIdList];
    return out;
  }

  toString(): string {
    return textForm("DrawGame", {
      gameId: this.gameId,
      gameStatus: this.gameStatus,
      chooseUserId: this.chooseUserId,
      seconds: this.seconds,
      points: this.points,
      drawGameWordList: this.drawGameWordList,
      drawGameWord: this.drawGameWord,
      userIdList: this.userIdList,
    });
  }
}
