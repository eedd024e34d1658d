/*
 * Sends three requests in turn on one shared abort signal, each answered after a short delay, and
 * checks that none leaves its abort listener behind.
 */
import { getEventListeners } from "node:events";
import axios from "axios";
import { expect, it } from "vitest";
import { scriptHttp } from "./scriptedHttp";

it("a delayed answer leaves nothing listening on the request's signal", async () => {
  const client = axios.create();
  const script = scriptHttp(client);
  script.reply = () => ({ body: { code: 0 }, delayMs: 1 });
  const controller = new AbortController();
  for (let i = 0; i < 3; i++) await client.get("/x", { signal: controller.signal });
  expect(getEventListeners(controller.signal, "abort")).toHaveLength(0);
});
