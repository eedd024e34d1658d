import { useState } from "react";

/**
 * Whether `shown` has been true in any render so far: a hidden part builds its content on its first showing
 * and keeps it from then on.
 */
export function useShownOnce(shown: boolean): boolean {
  const [once, setOnce] = useState(shown);
  if (shown && !once) setOnce(true);
  return once || shown;
}
