// Design units in inline styles: n units follow the app's width through the --w variable.
export function u(n: number): string {
  return `calc(var(--w) * ${n})`;
}
