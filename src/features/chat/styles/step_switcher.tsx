import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { useReduceMotion } from "@/core/motion/reduce_motion";
import "./players.css";

interface Leaving {
  readonly id: number;
  readonly node: ReactNode;
}

interface StepSwitcherProps {
  /** A new key swaps the content: the old fades out to the right as the new fades in from it. */
  stepKey: string;
  durationMs: number;
  /** How the outgoing and incoming contents are stacked. */
  align?: "center" | "start";
  children: ReactNode;
}

/**
 * The players' step transition: the incoming step fades in while sliding from 8 %
 * of its width to the right (ease-out cubic), the outgoing one does the reverse,
 * both stacked in one cell. The first content shows without a transition.
 */
export function StepSwitcher({ stepKey, durationMs, align = "center", children }: StepSwitcherProps) {
  const reduce = useReduceMotion();
  const [shown, setShown] = useState(stepKey);
  const [changed, setChanged] = useState(false);
  const [leaving, setLeaving] = useState<readonly Leaving[]>([]);
  const previous = useRef<ReactNode>(children);
  const serial = useRef(0);

  if (shown !== stepKey) {
    if (!reduce) {
      const id = ++serial.current;
      setLeaving((l) => [...l, { id, node: previous.current }]);
    }
    setShown(stepKey);
    setChanged(true);
  }
  useEffect(() => {
    previous.current = children;
  });

  const style = { "--pl-step-ms": `${durationMs}ms` } as CSSProperties;
  const cell = align === "center" ? "pl-step-cell pl-step-center" : "pl-step-cell";
  return (
    <div className="pl-step-switcher" style={style}>
      {leaving.map((l) => (
        <div
          key={`out-${l.id}`}
          className={`${cell} pl-step-out`}
          aria-hidden="true"
          onAnimationEnd={(e) => {
            if (e.target === e.currentTarget) setLeaving((all) => all.filter((x) => x.id !== l.id));
          }}
        >
          {l.node}
        </div>
      ))}
      <div key={`in-${shown}`} className={changed && !reduce ? `${cell} pl-step-in` : cell}>
        {children}
      </div>
    </div>
  );
}

/** A cross-fade between two contents: the new one fades in over `durationMs` in place of the old. */
export function FadeSwitch({ stepKey, durationMs, children }: Omit<StepSwitcherProps, "align">) {
  const reduce = useReduceMotion();
  const [shown, setShown] = useState(stepKey);
  const [changed, setChanged] = useState(false);
  if (shown !== stepKey) {
    setShown(stepKey);
    setChanged(true);
  }
  const style = { "--pl-step-ms": `${durationMs}ms`, width: "100%" } as CSSProperties;
  return (
    <div key={stepKey} className={changed && !reduce ? "pl-step-fade" : undefined} style={style}>
      {children}
    </div>
  );
}
