import { roundHalfAway } from "@/core/data/rounding";
import "./controls.css";

interface ProgressBarProps {
  /** 0 to 1; null runs the bar without an end. */
  fraction: number | null;
  /** The accessible name of the bar. */
  label: string;
  dataKey?: string;
}

/** A thin linear progress bar, determinate or not. */
export function ProgressBar({ fraction, label, dataKey }: ProgressBarProps) {
  const shown = fraction === null ? null : Math.min(1, Math.max(0, fraction));
  return (
    <div
      className="pl-progress-bar"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={shown === null ? undefined : roundHalfAway(shown * 100)}
      data-indeterminate={shown === null}
      data-key={dataKey}
    >
      <div style={shown === null ? undefined : { width: `${shown * 100}%` }} />
    </div>
  );
}
