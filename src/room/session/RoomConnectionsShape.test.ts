// The room session is composition, dispatch, entry and exit; what a slice owns is read through the slice.
// A member here whose whole body reads, writes or calls a slice's member would make a second way in.
import { readFileSync } from "node:fs";
import ts from "typescript";
import { describe, expect, it } from "vitest";

/** `this.<slice>...` at the root of an expression (through calls, assignments and `await`). */
function reachesSlice(node: ts.Node, slices: ReadonlySet<string>): boolean {
  // The walk peels one wrapper at a time from the outside in. `await this.channels.renewToken()`
  // loses the await, the call and `.renewToken`, then stops at `this.channels`, because that
  // access sits directly on `this`. Call arguments and the right side of an assignment are not
  // followed, so `this.log(this.seats.x)` ends at `this.log` and does not count.
  let e: ts.Node = node;
  for (;;) {
    if (ts.isAwaitExpression(e) || ts.isParenthesizedExpression(e) || ts.isNonNullExpression(e))
      e = e.expression;
    else if (ts.isBinaryExpression(e) && e.operatorToken.kind === ts.SyntaxKind.EqualsToken) e = e.left;
    else if (ts.isCallExpression(e)) e = e.expression;
    else if (ts.isPropertyAccessExpression(e) && e.expression.kind !== ts.SyntaxKind.ThisKeyword)
      e = e.expression;
    else break;
  }
  // Whatever else the walk stops at, such as a `new` expression, a literal or a compound
  // assignment like `+=`, fails here and counts as the member's own work.
  return (
    ts.isPropertyAccessExpression(e) &&
    e.expression.kind === ts.SyntaxKind.ThisKeyword &&
    slices.has(e.name.text)
  );
}

/** The members of the class that only pass through to a slice. */
function sliceForwarders(source: string, className: string): string[] {
  const file = ts.createSourceFile("session.ts", source, ts.ScriptTarget.Latest, true);
  const cls = file.statements.find(
    (s): s is ts.ClassDeclaration => ts.isClassDeclaration(s) && s.name?.text === className,
  );
  // Without this throw a renamed class would give an empty list, and the test would pass without
  // having looked at anything.
  if (cls === undefined) throw new Error(`no class ${className}`);
  const slices = new Set<string>();
  // Slices are known by their initializer: `seats = new SeatsSlice(this)` adds "seats". This pass
  // must finish before the next one, so that an alias declared above its slice is still found.
  for (const m of cls.members) {
    if (!ts.isPropertyDeclaration(m)) continue;
    const init = m.initializer;
    if (init && ts.isNewExpression(init) && /Slice$/.test(init.expression.getText(file)))
      slices.add(m.name.getText(file));
  }
  const found: string[] = [];
  for (const m of cls.members) {
    const name = m.name?.getText(file) ?? "";
    // The slice fields themselves are not reported, since their initializer is a `new` expression.
    if (ts.isPropertyDeclaration(m) && m.initializer && reachesSlice(m.initializer, slices)) found.push(name);
    const body =
      ts.isMethodDeclaration(m) || ts.isGetAccessor(m) || ts.isSetAccessor(m)
        ? m.body?.statements
        : undefined;
    // Two or more statements count as a step of the member's own; an empty body, or a member
    // without one, is skipped too.
    if (body?.length !== 1) continue;
    const [only] = body;
    const expr = ts.isReturnStatement(only) || ts.isExpressionStatement(only) ? only.expression : undefined;
    // A getter and setter of the same name are reported once.
    if (expr !== undefined && reachesSlice(expr, slices) && !found.includes(name)) found.push(name);
  }
  return found;
}

describe("the room session's surface", () => {
  it("has no member that only passes through to a slice", () => {
    // Resolved against this test's own location, so the working directory does not matter.
    const source = readFileSync(new URL("./RoomConnections.ts", import.meta.url), "utf8");
    expect(sliceForwarders(source, "RoomConnections")).toEqual([]);
  });

  // The last three rows guard against false alarms: a second statement, or a root on `this` that
  // is no slice, must give an empty list.
  it.each([
    ["an alias", "readonly seatedNotifier = this.seats.seatedNotifier;", ["seatedNotifier"]],
    ["a getter", "get bondedUser() { return this.members.bondedUser; }", ["bondedUser"]],
    ["a setter", "set bondedUser(v: unknown) { this.members.bondedUser = v; }", ["bondedUser"]],
    ["a call", "sitDown(i: number) { this.seats.sitDown(i); }", ["sitDown"]],
    ["a deeper read", "get word() { return this.draw.drawGameInfo.selectedWordNotifier; }", ["word"]],
    ["an awaited call", "async go() { await this.channels.renewToken(); }", ["go"]],
    ["a step of its own", "go() { this.log(); this.seats.sitDown(1); }", []],
    ["a value of its own", "readonly tag = this.name;", []],
    ["a call on the client", "exitRoom() { return this.client.exitRoom(); }", []],
  ])("tells %s", (_what, member, expected) => {
    const source = `class Session { readonly seats = new SeatsSlice(this); readonly members = new MembersSlice(this);
      readonly draw = new DrawSlice(this); readonly channels = new ChannelsSlice(this); ${member} }`;
    expect(sliceForwarders(source, "Session")).toEqual(expected);
  });
});
