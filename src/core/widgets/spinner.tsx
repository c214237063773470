import "./inputs.css";

interface SpinnerProps {
  size?: number;
  strokeWidth?: number;
  color?: string;
}

/** An indeterminate circular progress indicator. */
export function Spinner({ size = 24, strokeWidth = 2.4, color = "var(--pl-brand)" }: SpinnerProps) {
  const r = (size - strokeWidth) / 2;
  const c = 2 * Math.PI * r;
  return (
    <svg className="pl-spinner" width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="progressbar">
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${c * 0.7} ${c}`}
      />
    </svg>
  );
}
