// A room of the journey's own: the local service copies one of its seeded rooms (card, script, seats and
// the people the seed seats there) under a new id, with a DM and players who are new users of their own.
// The lobby lists the copy to those users alone, so journeys side by side never meet in a room.
import type { APIRequestContext, Browser } from "@playwright/test";
import { expect, type Page } from "./fixtures";
import { enterRoom, type SignInOptions, signedInPage } from "./roomPages";

export interface Person {
  userId: number;
  phone: string;
  name: string;
}

export interface OwnRoom {
  roomId: string;
  dm: Person;
  players: Person[];
  /** The seed's people on the copy's seats, in seat order. */
  seated: Person[];
}

export interface OwnRoomOptions {
  /** How many players of the journey's own (users, not yet in the room). */
  players?: number;
  /** false: the seats start empty. */
  seated?: boolean;
  /** How many of the seed's people take seats, instead of the seed's count. */
  standIns?: number;
  /** false: the room has no script yet, as one made without picking one. */
  script?: boolean;
}

async function copy(request: APIRequestContext, from: string, options: OwnRoomOptions): Promise<OwnRoom> {
  const answer = await request.post("/__test/rooms/copy", { data: { from, ...options } });
  const body = (await answer.json()) as { code: number; data: OwnRoom; message?: string };
  expect(body.code, body.message).toBe(0);
  return body.data;
}

/** A copy of the seeded room `from` ("100101" plays the complete script with roles). */
export async function ownRoom(
  browser: Browser,
  from: string,
  options: OwnRoomOptions = {},
): Promise<OwnRoom> {
  const context = await browser.newContext();
  try {
    return await copy(context.request, from, options);
  } finally {
    await context.close();
  }
}

/** A fresh browser signed in as `who`, in the room `room` by its lobby card, once the seats show. */
export async function inOwnRoom(
  browser: Browser,
  who: Person,
  room: OwnRoom | string,
  options: SignInOptions = {},
): Promise<Page> {
  const page = await signedInPage(browser, who.phone, options);
  await enterRoom(page, typeof room === "string" ? room : room.roomId);
  return page;
}
