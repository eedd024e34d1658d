// The body of the forced-logout dialog: the message, the seconds left and the unit, ticking once a second;
// at the end it runs its callback once.

import { type ReactElement, useEffect, useRef, useState } from "react";
import { kitSp } from "../../app/fontScale";
import { colorToken } from "../../colorTokens";

export interface CountdownContentProps {
  seconds: number;
  onEnd: () => void;
  message: string;
  unit: string;
}

export function CountdownContent({ seconds, onEnd, message, unit }: CountdownContentProps): ReactElement {
  const [count, setCount] = useState(0);
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;

  useEffect(() => {
    let ticks = 0;
    const timer = setInterval(() => {
      ticks += 1;
      if (ticks >= seconds) {
        clearInterval(timer);
        onEndRef.current();
        return;
      }
      setCount(ticks);
    }, 1000);
    // gone before the end (confirmed early): the callback never runs a second time
    return () => clearInterval(timer);
  }, [seconds]);

  // the body of a kit dialog: its points read as the kit's, so the line fits the dialog's panel
  const text = { fontSize: kitSp(30), lineHeight: 1.5 };
  const dark = colorToken.textTitle;
  return (
    <p style={{ textAlign: "center", margin: 0, whiteSpace: "pre-wrap", ...text }}>
      <span style={{ color: dark }}>{message}</span>
      <span style={{ color: "var(--c-dialog-countdown)" }} data-testid="countdown-seconds">
        {seconds - count}
      </span>
      <span style={{ color: dark }}>{unit}</span>
    </p>
  );
}
