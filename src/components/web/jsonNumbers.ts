// Where a JSON text writes a number without a fraction or an exponent. Parsed JSON cannot tell 16 from
// 16.0, but the bridge's real-number keys must be written as reals.

/** The paths ("arguments/fontSize", "list/0") of every number written as an integer in valid JSON text. */
export function integerWrittenPaths(text: string): Set<string> {
  const found = new Set<string>();
  type Frame = { array: boolean; key: string; expectKey: boolean; index: number };
  const stack: Frame[] = [];
  const path = () => stack.map((f) => (f.array ? String(f.index) : f.key)).join("/");
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    const top = stack.at(-1);
    if (c === '"') {
      let j = i + 1;
      while (text[j] !== '"') j += text[j] === "\\" ? 2 : 1;
      if (top !== undefined && !top.array && top.expectKey) top.key = JSON.parse(text.slice(i, j + 1));
      i = j + 1;
    } else if (c === "{" || c === "[") {
      stack.push({ array: c === "[", key: "", expectKey: c === "{", index: 0 });
      i++;
    } else if (c === "}" || c === "]") {
      stack.pop();
      i++;
    } else if (c === ":") {
      if (top !== undefined) top.expectKey = false;
      i++;
    } else if (c === ",") {
      if (top?.array) top.index++;
      else if (top !== undefined) top.expectKey = true;
      i++;
    } else if (c === "-" || (c >= "0" && c <= "9")) {
      let j = i;
      while (j < text.length && /[-+0-9.eE]/.test(text[j])) j++;
      if (!/[.eE]/.test(text.slice(i, j))) found.add(path());
      i = j;
    } else {
      i++;
    }
  }
  return found;
}
