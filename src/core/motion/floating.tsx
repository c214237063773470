/*
 * Wraps children in a div whose bobbing is left to the stylesheet: the component only passes the
 * rise and the half-cycle time as custom properties, and under reduced motion it gives a div with
 * just the caller's class.
 */
import type { CSSProperties, ReactNode } from "react";
import "./ambient.css";
import { useReduceMotion } from "./reduce_motion";

interface FloatingProps {
  children: ReactNode;
  /** Rise in px. */
  amplitude?: number;
  /** One rise or one fall, ms. */
  period?: number;
  className?: string;
}

/** An endless gentle bob. */
export function Floating({ children, amplitude = 5, period = 3000, className }: FloatingProps) {
  const reduce = useReduceMotion();
  if (reduce) return <div className={className}>{children}</div>;
  const style = { "--pl-float-amp": `${amplitude}px`, "--pl-float-period": `${period}ms` } as CSSProperties;
  return (
    <div className={className ? `pl-floating ${className}` : "pl-floating"} style={style}>
      {children}
    </div>
  );
}
