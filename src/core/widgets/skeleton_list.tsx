import { Skeleton } from "@/core/motion/skeleton";
import { premiumSurface } from "./premium_surface";

interface SkeletonListProps {
  count?: number;
  rowHeight?: number;
}

/** Placeholder cards while a list loads. */
export function SkeletonList({ count = 4, rowHeight = 84 }: SkeletonListProps) {
  return (
    <div data-key="state.loading" aria-busy="true">
      {Array.from({ length: count }, (_, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have nothing but their place
          key={i}
          style={{
            ...premiumSurface({ radius: 20 }),
            height: rowHeight,
            padding: 16,
            marginBottom: 12,
            display: "flex",
            alignItems: "center",
            boxSizing: "border-box",
          }}
        >
          <Skeleton height={44} width={44} radius={14} />
          <div style={{ marginLeft: 12, display: "flex", flexDirection: "column", gap: 8 }}>
            <Skeleton height={14} width={160} radius={8} />
            <Skeleton height={12} width={100} radius={8} />
          </div>
        </div>
      ))}
    </div>
  );
}
