// The text rules of the led-script rows, the add page's rows and the organised-script card.

/** At most three of the comma-separated labels joined by " · ", then the difficulty when there is one. */
export function ledLabelLine(
  label: string | null | undefined,
  difficulty: string | null | undefined,
): string {
  const labels = (label ?? "").split(",").slice(0, 3).join(" · ");
  return difficulty === null || difficulty === undefined || difficulty === ""
    ? labels
    : `${labels} · ${difficulty}`;
}

/** "3男2女", "5人", "4男", "2女" from boys, girls and total (absent values count as 0). */
export function playerCountText(
  boys: number | null | undefined,
  girls: number | null | undefined,
  total: number | null | undefined,
): string {
  const b = boys ?? 0;
  const g = girls ?? 0;
  const n = total ?? 0;
  if (n !== 0 && b + g !== n) return `${n}人`;
  if (b !== 0) return g !== 0 ? `${b}男${g}女` : `${b}男`;
  return `${g}女`;
}
