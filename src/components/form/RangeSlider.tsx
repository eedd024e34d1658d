// The volume sliders' one slider: a value that follows the drag, and a report when the drag ends (a key's
// release ends one too), so a value is applied once, not on every step.
import type { ReactElement } from "react";

export function RangeSlider({
  min,
  max,
  step = 1,
  value,
  label,
  className,
  onChange,
  onChangeStart,
  onChangeEnd,
}: {
  min: number;
  max: number;
  step?: number;
  value: number;
  label: string;
  className?: string;
  onChange: (value: number) => void;
  onChangeStart?: () => void;
  onChangeEnd: () => void;
}): ReactElement {
  return (
    <input
      className={className}
      type="range"
      min={min}
      max={max}
      step={step}
      value={value}
      aria-label={label}
      onPointerDown={onChangeStart}
      onChange={(e) => onChange(Number(e.currentTarget.value))}
      onPointerUp={onChangeEnd}
      onKeyUp={onChangeEnd}
    />
  );
}
