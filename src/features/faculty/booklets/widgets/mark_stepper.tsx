/*
 * Draws a minus button, the current mark and a plus button, and reports each tap as a new mark. It
 * keeps no state: the parent owns the value and must pass the new one back before the display
 * changes. The clamp and the disabled buttons both apply the limits, and a missing callback
 * disables both buttons.
 */
import { add, remove } from "ionicons/icons";
import { textClass } from "@/core/theme/text_theme";
import { Icon } from "@/core/widgets/icon";
import { clampHalfMarks, formatMarks } from "../../data/marks_logic";
import { PaperText } from "../paper/paper_text";
import "../booklets.css";

interface MarkStepperProps {
  value: number;
  /** The highest mark plus may reach. */
  max: number;
  /** Absent: read-only. */
  onChanged?: ((marks: number) => void) | null;
  label?: string;
  /** The dense form inside lists of marking points. */
  compact?: boolean;
  /**
   * Also the stem for the keys of the parts, such as "q1.less" for "q1"; without it they get none.
   */
  dataKey?: string;
}

/** Minus, the mark, plus: half a mark at a time, within 0 and the maximum. */
export function MarkStepper({ value, max, onChanged, label, compact = false, dataKey }: MarkStepperProps) {
  // With 4.5 of 5, plus reports 5, and at 5 the plus button is disabled.
  const step = (delta: number) => onChanged?.(clampHalfMarks(value + delta, max));
  const controls = (
    <div className={`pl-stepper${compact ? " pl-stepper-compact" : ""}`} data-key={dataKey}>
      <button
        type="button"
        className="pl-stepper-button"
        aria-label={PaperText.less}
        title={PaperText.less}
        disabled={!onChanged || value <= 0}
        onClick={() => step(-0.5)}
        data-key={dataKey && `${dataKey}.less`}
      >
        <Icon icon={remove} size={compact ? 18 : 20} />
      </button>
      <span
        className={`pl-stepper-value ${textClass(compact ? "titleSmall" : "titleLarge")}`}
        style={{ width: compact ? 34 : 48 }}
        data-key={dataKey && `${dataKey}.value`}
      >
        {formatMarks(value)}
      </span>
      <button
        type="button"
        className="pl-stepper-button"
        aria-label={PaperText.more}
        title={PaperText.more}
        disabled={!onChanged || value >= max}
        onClick={() => step(0.5)}
        data-key={dataKey && `${dataKey}.more`}
      >
        <Icon icon={add} size={compact ? 18 : 20} />
      </button>
    </div>
  );
  // An empty label counts as none, so the bare controls are returned without the row around them.
  if (!label) return controls;
  return (
    <div className="pl-booklet-row">
      <span className={`pl-booklet-grow ${textClass("titleSmall")}`}>{label}</span>
      {controls}
    </div>
  );
}
