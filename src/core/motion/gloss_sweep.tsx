import type { CSSProperties, ReactNode } from "react";
import "./ambient.css";
import { useReduceMotion } from "./reduce_motion";

interface GlossSweepProps {
  children: ReactNode;
  /** One cycle, ms; the band shows during its first 35 %. */
  period?: number;
  radius: number;
  className?: string;
  style?: CSSProperties;
}

/** A light band that sweeps across the child now and then; the child is clipped to its corners. */
export function GlossSweep({ children, period = 4000, radius, className, style }: GlossSweepProps) {
  const reduce = useReduceMotion();
  if (reduce) {
    return (
      <div className={className} style={style}>
        {children}
      </div>
    );
  }
  const vars = { borderRadius: radius, "--pl-gloss-period": `${period}ms`, ...style } as CSSProperties;
  return (
    <div className={className ? `pl-gloss ${className}` : "pl-gloss"} style={vars}>
      {children}
      <div className="pl-gloss-band" aria-hidden="true" />
    </div>
  );
}
