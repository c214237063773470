import { type ReactNode, useId } from "react";
import { textClass } from "@/core/theme/text_theme";
import "./evaluation.css";

interface PickRowProps {
  title: string;
  /** The line under the title. */
  children: ReactNode;
  checked: boolean;
  /** A row that cannot be ticked now is dimmed. */
  enabled: boolean;
  onToggle: () => void;
  dataKey: string;
}

/** A check box row of the test sheets' lists; the text is the box's label. */
export function PickRow({ title, children, checked, enabled, onToggle, dataKey }: PickRowProps) {
  const id = useId();
  return (
    <div className="pl-eval-pick" data-key={dataKey} data-locked={!enabled}>
      <input
        id={id}
        type="checkbox"
        className="pl-check"
        checked={checked}
        disabled={!enabled}
        onChange={onToggle}
      />
      <label htmlFor={id} style={{ flex: 1, minWidth: 0, cursor: enabled ? "pointer" : "default" }}>
        <div className={`${textClass("bodyMedium")} pl-clamp-2`} style={{ fontWeight: 600 }}>
          {title}
        </div>
        {children}
      </label>
    </div>
  );
}
