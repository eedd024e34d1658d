// A button that sends: one tap sends, and a tap while its request is on its way sends nothing and says
// nothing. The flag is a ref, so a second tap in the same frame already finds it set.
import { useRef } from "react";

/**
 * Runs `send` unless an earlier one is still on its way; `send` calls `done` once a retry may go (after a
 * failure, or after a success that leaves the button on the screen).
 */
export function useOneTap(): (send: (done: () => void) => void) => void {
  const sending = useRef(false);
  return (send) => {
    if (sending.current) return;
    sending.current = true;
    send(() => {
      sending.current = false;
    });
  };
}
