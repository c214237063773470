// The boxes shown in place of an image while it loads and when it cannot be shown: a
// square in the high container colour, outlined, with the picture (or broken picture)
// glyph in the middle; the loading box also fills a 5 px bar at its bottom edge.

import { cssColor } from "../paint/color";
import { useRendoraHostTheme } from "../theme";
import { MaterialIcon } from "./material_icons";

/** `side`: the square's side when the slot's size is known; otherwise as wide as the slot. */
function Placeholder({ side, loading, progress }: { side?: number; loading: boolean; progress: number }) {
  const { scheme } = useRendoraHostTheme();
  const icon = cssColor(scheme.onSurfaceVariant);
  return (
    <span
      className="rd-image-placeholder"
      data-state={loading ? "loading" : "error"}
      style={{
        width: side === undefined ? "100%" : side,
        height: side,
        background: cssColor(scheme.surfaceContainerHighest),
        boxShadow: `inset 0 0 0 1px ${cssColor(scheme.outline)}`,
      }}
    >
      <MaterialIcon
        name={loading ? "image" : "brokenImage"}
        size={side === undefined ? 35 : Math.min(side, 35)}
        color={icon}
      />
      {loading ? (
        <span
          className="rd-image-progress"
          style={{ width: `${Math.min(1, Math.max(0, progress)) * 100}%`, background: icon }}
        />
      ) : null}
    </span>
  );
}

export function CustomImageLoading({ progress, side }: { progress: number; side?: number }) {
  return <Placeholder loading progress={progress} side={side} />;
}

export function CustomImageError({ side }: { side?: number }) {
  return <Placeholder loading={false} progress={0} side={side} />;
}
