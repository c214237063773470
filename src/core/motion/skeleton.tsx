import "./ambient.css";

interface SkeletonProps {
  height: number;
  /** Without one the block takes the width it is given. */
  width?: number;
  radius?: number;
}

/** A shimmering placeholder block; it shimmers also with reduced motion. */
export function Skeleton({ height, width, radius = 8 }: SkeletonProps) {
  return (
    <div
      className="pl-skeleton"
      aria-hidden="true"
      style={{ height, width: width ?? "100%", borderRadius: radius, flexShrink: 0 }}
    />
  );
}
