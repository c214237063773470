import "./inputs.css";

interface SliderProps {
  value: number;
  min: number;
  max: number;
  step: number;
  onChange: (value: number) => void;
  /** Read aloud as the slider's name. */
  label: string;
  /** The value as read aloud ("15 min"). */
  valueText?: string;
  dataKey?: string;
}

/** A value picked along a track in steps. */
export function Slider({ value, min, max, step, onChange, label, valueText, dataKey }: SliderProps) {
  return (
    <input
      type="range"
      className="pl-slider"
      min={min}
      max={max}
      step={step}
      value={value}
      aria-label={label}
      aria-valuetext={valueText}
      onChange={(e) => onChange(Number(e.currentTarget.value))}
      data-key={dataKey}
    />
  );
}
