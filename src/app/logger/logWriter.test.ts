/*
 * Checks that log lines come out masked, complete and in order whichever writer stores them: one
 * on this thread, one behind a message channel, or one replaced by another midway. The channel is
 * imitated with timers, so messages and answers arrive late and a failure can be triggered by
 * hand. Most writes are started without waiting, because the order of overlapping calls is what is
 * being tested, and the stored text is then compared as a whole.
 */
import { describe, expect, it } from "vitest";
import { FileLogStore, readAll } from "../../platform/logStore";
import { MemoryFileStore } from "../../platform/testing/MemoryFileStore";
import {
  type FromLogWriter,
  InlineLogWriter,
  MovableLogWriter,
  serveLogWriter,
  type ToLogWriter,
} from "./logWriter";
import { type LogWriterPort, PortLogWriter } from "./workerLogWriter";

/** A writer on the other end of a channel that delivers each message a turn later, as a worker's does. */
function channel(store: FileLogStore): LogWriterPort & { fail(reason: string): void } {
  // Both handlers do nothing until listen replaces them. The timers look up the current handler
  // when they fire, so the writer can be served before anyone listens.
  let answer: (a: FromLogWriter) => void = () => {};
  let failure: (reason: string) => void = () => {};
  const serve = serveLogWriter(store, (a) => setTimeout(() => answer(a), 0));
  return {
    post: (message: ToLogWriter) => setTimeout(() => serve(structuredClone(message)), 0),
    listen: (onAnswer, onFailure) => {
      answer = onAnswer;
      failure = onFailure;
    },
    fail: (reason) => failure(reason),
  };
}

describe("log writers", () => {
  it("mask each batch with the secrets told before it and store the batches in order", async () => {
    for (const make of [
      (s: FileLogStore) => new InlineLogWriter(s, ["known-secret"]),
      (s: FileLogStore) => new PortLogWriter(channel(s), () => new InlineLogWriter(s), ["known-secret"]),
    ]) {
      const store = new FileLogStore(new MemoryFileStore());
      const writer = make(store);
      const first = writer.write("logs/a.txt", ["known-secret and later-secret", '{"token":"t0ken1"}']);
      // The first batch is not awaited, yet it keeps later-secret in plain text, because a batch
      // is masked with the secrets known when its message arrives. Only the second batch loses the
      // word.
      writer.secret("later-secret");
      const second = writer.write("logs/a.txt", ["later-secret 第二"]);
      await Promise.all([first, second]);
      expect(await readAll(store, "logs/a.txt")).toBe('*** and later-secret\n{"token":"***"}\n*** 第二\n');
      expect(writer.bytesWritten).toBe(store.bytesWritten);
    }
  });

  it("hand the later batches and the secrets to this thread when the writer elsewhere stops", async () => {
    const store = new FileLogStore(new MemoryFileStore());
    const port = channel(store);
    const fallback = new FileLogStore(new MemoryFileStore());
    // The fallback has a store of its own, so its content shows which writer was used. It is
    // created without secrets, so the masked line below proves that they were handed on.
    const writer = new PortLogWriter(port, () => new InlineLogWriter(fallback), ["known-secret"]);
    const lost = writer.write("logs/a.txt", ["before the failure"]);
    // This runs before the posted batch's timer fires, so the write is still waiting and must
    // reject. That batch is not sent again: the fallback ends up with the later line only.
    port.fail("the worker script did not load");
    await expect(lost).rejects.toThrow("log writer stopped: the worker script did not load");
    await writer.write("logs/a.txt", ["known-secret after"]);
    expect(await readAll(fallback, "logs/a.txt")).toBe("*** after\n");
  });

  it("keep a file's lines in order when the writing moves elsewhere between two batches", async () => {
    const store = new FileLogStore(new MemoryFileStore());
    // the writer on this thread takes its time to store
    const slow = Object.assign(Object.create(store) as FileLogStore, {
      // The 20 ms pass before the append even begins. Without the wait in MovableLogWriter, the
      // new writer's zero-delay messages would put "two" and "three" ahead of "one" in the same
      // store.
      appendLines: (path: string, lines: readonly string[]) =>
        new Promise<void>((done) => setTimeout(() => done(store.appendLines(path, lines)), 20)),
    });
    const writer = new MovableLogWriter(new InlineLogWriter(slow));
    writer.secret("known-secret");
    const written = [writer.write("logs/a.txt", ["one known-secret"])];
    // The earlier secret call reached only the old writer, so the new one has to be told here.
    // "two" then waits for "one" to be stored, and "three" for "two".
    writer.moveTo(new PortLogWriter(channel(store), () => new InlineLogWriter(store)), ["known-secret"]);
    written.push(writer.write("logs/a.txt", ["two known-secret"]), writer.write("logs/a.txt", ["three"]));
    await Promise.all(written);
    // Nothing is pending any more, so this batch goes straight to the new writer.
    written.push(writer.write("logs/a.txt", ["four"]));
    await Promise.all(written);
    expect(await readAll(store, "logs/a.txt")).toBe("one ***\ntwo ***\nthree\nfour\n");
  });
});
