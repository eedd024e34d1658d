/*
 * Runs a deferred UI port against a load that the test settles by hand, so a case decides what
 * happens before and after the implementation arrives. Each case passes the manual load to the
 * port under test, makes calls on it, settles an attempt, and then compares the recorded calls or
 * the dialog state. The record is one flat list, so it proves order as well as content. Queued
 * calls run in a promise callback, so a case has to await something between settling a load and
 * checking its effects.
 */
import { describe, expect, it } from "vitest";
import { deferredUiPort } from "./deferredUiPort";
import type { UiPort } from "./UiPort";

/** A port that writes down what it was asked, and dialog tags it shows. */
function recordingPort() {
  const calls: string[] = [];
  const shown = new Set<string>();
  const port: UiPort = {
    toast: (text) => void calls.push(`toast ${text}`),
    dialog: (request) => {
      calls.push(`dialog ${request.kind}`);
      // Only the countdown kind carries a tag, so a notice is recorded but never counts as shown.
      if (request.kind === "countdown") shown.add(request.tag);
    },
    dialogShown: (tag) => shown.has(tag),
    dismissDialog: (tag) => {
      calls.push(`dismiss ${tag}`);
      shown.delete(tag);
    },
    confirm: (request) => void calls.push(`confirm ${request.name}`),
    loading: (request) => {
      calls.push(`loading ${request?.tag ?? ""}`);
      return { close: () => void calls.push(`close ${request?.tag ?? ""}`) };
    },
    permissionPrompt: () => void calls.push("permissionPrompt"),
    pushPage: (page) => void calls.push(`push ${page}`),
  };
  return { port, calls };
}

/** A load the test settles by hand. */
function manualLoad() {
  const attempts: { resolve: (p: UiPort) => void; reject: (e: unknown) => void }[] = [];
  // A promise executor runs synchronously, so the entry exists as soon as load returns, and the
  // length of attempts counts the loads started.
  const load = () => new Promise<UiPort>((resolve, reject) => void attempts.push({ resolve, reject }));
  return { load, attempts };
}

const countdown = (tag: string) =>
  ({
    kind: "countdown",
    tag,
    maskColor: "#80000000",
    seconds: 3,
    message: "",
    unit: "s",
    confirmText: "",
    onConfirm: () => {},
  }) as const;

describe("the deferred UI port", () => {
  it("makes the calls made before its code is there, in order, once it is, and later ones at once", async () => {
    const { port: real, calls } = recordingPort();
    const { load, attempts } = manualLoad();
    const { port } = deferredUiPort(load);
    port.toast("a");
    port.pushPage("UserLoginPage");
    port.confirm({ name: "c", message: "", cancelText: "", confirmText: "", onConfirm: () => {} });
    // Three calls wait, yet they share a single load.
    expect(attempts).toHaveLength(1);
    expect(calls).toEqual([]);
    attempts[0].resolve(real);
    // Yields to the microtask queue so that the callback replaying the waiting calls has run
    // before the list is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(calls).toEqual(["toast a", "push UserLoginPage", "confirm c"]);
    port.permissionPrompt();
    expect(calls.at(-1)).toBe("permissionPrompt");
  });

  it("never shows a loading view closed before its code is there, and closes one closed after", async () => {
    const { port: real, calls } = recordingPort();
    const { load, attempts } = manualLoad();
    const { port } = deferredUiPort(load);
    // The queued call sees the closed flag when it is replayed and skips the real port, so no
    // "loading early" is recorded.
    port.loading({ tag: "early" }).close();
    const late = port.loading({ tag: "late" });
    attempts[0].resolve(real);
    await Promise.resolve();
    await Promise.resolve();
    late.close();
    expect(calls).toEqual(["loading late", "close late"]);
  });

  it("knows a countdown dialog asked for before its code is there, until it is dismissed", async () => {
    const { port: real } = recordingPort();
    const { load, attempts } = manualLoad();
    const { port } = deferredUiPort(load);
    port.dialog(countdown("one"));
    port.dialog(countdown("two"));
    port.dismissDialog("two");
    expect([port.dialogShown("one"), port.dialogShown("two")]).toEqual([true, false]);
    attempts[0].resolve(real);
    await Promise.resolve();
    await Promise.resolve();
    // The answer now comes from the real port, whose own set was filled by the replay: one and two
    // added, then two deleted.
    expect([port.dialogShown("one"), port.dialogShown("two")]).toEqual([true, false]);
  });

  it("keeps the calls of a failed load for the next attempt", async () => {
    const { port: real, calls } = recordingPort();
    const { load, attempts } = manualLoad();
    const deferred = deferredUiPort(load);
    deferred.port.toast("kept");
    attempts[0].reject(new Error("offline"));
    await expect(deferred.load()).rejects.toThrow("offline");
    deferred.port.toast("next");
    // Still two attempts in all: the load() above joined the first, and this toast started the
    // second. The rejected attempt replayed nothing, so "kept" stays ahead of "next".
    expect(attempts).toHaveLength(2);
    attempts[1].resolve(real);
    await deferred.load();
    expect(calls).toEqual(["toast kept", "toast next"]);
  });
});
