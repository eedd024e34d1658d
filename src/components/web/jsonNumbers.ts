// Where a JSON text writes a number without a fraction or an exponent. Parsed JSON cannot tell 16 from
// 16.0, but the bridge's real-number keys must be written as reals.

interface Container {
  array: boolean;
  /** The member key the scan is at (objects), read only inside containers on the wanted path. */
  key: string;
  expectKey: boolean;
  /** How many of the path's keys lead here; -1 off the path. */
  matched: number;
}

/**
 * The keys of the object at `path` (keys from the top object down) whose values valid JSON text writes as
 * integers. One walk over the text: each container keeps only whether it lies on the path.
 */
export function integerWrittenKeys(text: string, path: readonly string[]): Set<string> {
  const found = new Set<string>();
  const stack: Container[] = [];
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    const top = stack.length === 0 ? undefined : stack[stack.length - 1];
    if (c === '"') {
      let j = i + 1;
      while (text[j] !== '"') j += text[j] === "\\" ? 2 : 1;
      if (top !== undefined && !top.array && top.expectKey && top.matched >= 0) {
        top.key = JSON.parse(text.slice(i, j + 1));
      }
      i = j + 1;
    } else if (c === "{" || c === "[") {
      let matched = -1;
      if (top === undefined) matched = 0;
      else if (!top.array && top.matched >= 0 && top.matched < path.length && path[top.matched] === top.key) {
        matched = top.matched + 1;
      }
      stack.push({ array: c === "[", key: "", expectKey: c === "{", matched });
      i++;
    } else if (c === "}" || c === "]") {
      stack.pop();
      i++;
    } else if (c === ":") {
      if (top !== undefined) top.expectKey = false;
      i++;
    } else if (c === ",") {
      if (top !== undefined && !top.array) top.expectKey = true;
      i++;
    } else if (c === "-" || (c >= "0" && c <= "9")) {
      let j = i;
      let integer = true;
      for (; j < text.length; j++) {
        const d = text[j];
        if (d === "." || d === "e" || d === "E") integer = false;
        else if (d !== "-" && d !== "+" && (d < "0" || d > "9")) break;
      }
      if (integer && top !== undefined && !top.array && top.matched === path.length) found.add(top.key);
      i = j;
    } else {
      i++;
    }
  }
  return found;
}
