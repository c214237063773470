import { useRef } from "react";
import { usePanZoom } from "./use_pan_zoom";
import { useSize } from "./use_size";
import "./full_screen.css";

interface PanZoomImageProps {
  src: string;
  /** The picture's spoken label. */
  label: string;
  onError?: () => void;
  dataKey?: string;
}

/**
 * A picture fitted inside its box, pinched to zoom up to 5 times and dragged
 * while zoomed; a sideways swipe at rest is left to a pager around it.
 */
export function PanZoomImage({ src, label, onError, dataKey }: PanZoomImageProps) {
  const stage = useRef<HTMLDivElement>(null);
  const size = useSize(stage);
  const [t] = usePanZoom(stage, { content: size, viewport: size, bottom: 0 }, src);
  return (
    <div ref={stage} className="pl-pan-zoom" data-key={dataKey}>
      <img
        src={src}
        alt={label}
        draggable={false}
        referrerPolicy="no-referrer"
        onError={onError}
        style={{ transform: `translate(${t.x}px, ${t.y}px) scale(${t.scale})` }}
      />
    </div>
  );
}
