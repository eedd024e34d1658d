import { describe, expect, it } from "vitest";
import { DramaListItem } from "../service/models/DramaList";
import { playerBadge } from "./ChooseMyJubenPage";

describe("the script card's player badge", () => {
  it.each([
    ["roles without a sex", { boys: 2, girls: 1, genderless: 3 }, "6人"],
    ["no count of roles without a sex", { boys: 2, girls: 1 }, "3人"],
    ["women only", { boys: 0, girls: 4, genderless: 0 }, "4女"],
    ["men only", { boys: 5, girls: 0, genderless: 0 }, "5男"],
    ["men and women", { boys: 3, girls: 3, genderless: 0 }, "3男3女"],
    ["no counts of men", { girls: 2, genderless: 0 }, "0男2女"],
  ])("with %s", (_, counts, badge) => {
    expect(playerBadge(DramaListItem.fromJson(counts))).toBe(badge);
  });
});
