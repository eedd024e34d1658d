// How long the bridge takes to find the integer-written arguments of a page's message: a nested message of
// 20 KB and the same at four and sixteen times the size. One walk grows with the size, not its square.
// Run: npx tsx bench/bridgeScan.ts
import { JSBridgeModel } from "../src/components/web/JSBridge";
import { figure } from "./report";

const ROUNDS = 20;

function nestedMessage(depth: number): string {
  const nested = `${"[1,".repeat(depth)}1${"]".repeat(depth)}`;
  return `{"method":"getVersion","x":${nested},"arguments":{"fontSize":16.5}}`;
}

for (const depth of [5_000, 20_000, 80_000]) {
  const text = nestedMessage(depth);
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    if (JSBridgeModel.fromMessage(text) === null) throw new Error("the message did not read");
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  console.log(`${(text.length / 1024).toFixed(0)} KB, median ${times[ROUNDS >> 1].toFixed(2)} ms`);
  figure(`bridge message of ${(text.length / 1024).toFixed(0)} KB, read`, times, { unit: "ms" });
}
