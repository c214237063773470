import { useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { showFullScreenOverlay } from "./full_screen_overlay";
import "./image_zoom.css";

export const MAX_ZOOM = 5;
/** Above the kit's sheets and dialogs: the back button closes the zoom first. */
const BACK_PRIORITY = 110;
const TAP_SLOP_PX = 8;

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

interface View {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const REST: View = { scale: 1, x: 0, y: 0 };

/** The scale between two pointers stays within 1 and the maximum zoom. */
export function clampZoom(scale: number): number {
  return Math.min(MAX_ZOOM, Math.max(1, scale));
}

interface ZoomPictureProps {
  src: string;
  /** The picture's spoken label. */
  label: string;
  onClose: () => void;
}

/** The picture under pinch and drag, filling its parent; a tap that did not move closes. */
function ZoomPicture({ src, label, onClose }: ZoomPictureProps) {
  const [view, setView] = useState<View>(REST);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ view: View; distance: number; mid: { x: number; y: number } } | null>(null);
  const moved = useRef(false);

  const begin = () => {
    const points = [...pointers.current.values()];
    const [a, b] = points;
    gesture.current = {
      view,
      distance: b ? Math.hypot(a.x - b.x, a.y - b.y) : 0,
      mid: b ? { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } : a,
    };
  };

  return (
    <div
      className="pl-image-zoom-view"
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        if (pointers.current.size === 0) moved.current = false;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        begin();
      }}
      onPointerMove={(e) => {
        if (!pointers.current.has(e.pointerId) || !gesture.current) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        const g = gesture.current;
        const [a, b] = [...pointers.current.values()];
        const mid = b ? { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } : a;
        if (Math.hypot(mid.x - g.mid.x, mid.y - g.mid.y) > TAP_SLOP_PX || b) moved.current = true;
        const scale =
          b && g.distance > 0
            ? clampZoom((g.view.scale * Math.hypot(a.x - b.x, a.y - b.y)) / g.distance)
            : g.view.scale;
        setView(scale === 1 ? REST : { scale, x: g.view.x + mid.x - g.mid.x, y: g.view.y + mid.y - g.mid.y });
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        if (pointers.current.size > 0) begin();
      }}
      // Closed on the click, not the release: the click then lands here, not on
      // whatever lies under the view, and goes no further up (a card that turns).
      onClick={(e) => {
        e.stopPropagation();
        if (!moved.current) onClose();
      }}
      onPointerCancel={(e) => {
        pointers.current.delete(e.pointerId);
        if (pointers.current.size > 0) begin();
      }}
    >
      <img
        src={src}
        alt={label}
        referrerPolicy="no-referrer"
        draggable={false}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
      />
    </div>
  );
}

let showing: Promise<void> | null = null;

/**
 * The full-screen black view of one picture, shown at once without an opening animation:
 * pinch and drag to look closer (up to 5 times), tap anywhere to close. Completes once it
 * has closed, by a tap, Escape, Back or leaving its page; a second call while it shows
 * (a double tap) opens no second one.
 */
export function showImageZoom(
  src: string,
  label: string,
  opts: { dialogLabel?: string; dataKey?: string } = {},
): Promise<void> {
  showing ??= showFullScreenOverlay<void>(
    (zoom) => <ZoomPicture src={src} label={label} onClose={() => zoom.close()} />,
    { label: opts.dialogLabel ?? label, className: "pl-image-zoom", dataKey: opts.dataKey ?? "image-zoom" },
  ).then(() => {
    showing = null;
  });
  return showing;
}

interface ImageZoomProps {
  src: string;
  /** The picture's spoken label. */
  label: string;
  /** What assistive technology names the view; the label when not given. */
  dialogLabel?: string;
  onClose: () => void;
  dataKey?: string;
}

/** The same view as `showImageZoom`, for a screen that shows it while a flag of its own is set. */
export function ImageZoom({ src, label, dialogLabel, onClose, dataKey = "image-zoom" }: ImageZoomProps) {
  const close = useRef(onClose);
  close.current = onClose;

  useEffect(() => {
    const onBack = (e: Event) =>
      (e as CustomEvent<BackButtonDetail>).detail?.register(BACK_PRIORITY, () => close.current());
    document.addEventListener("ionBackButton", onBack);
    return () => document.removeEventListener("ionBackButton", onBack);
  }, []);

  return createPortal(
    <div
      className="pl-image-zoom"
      data-key={dataKey}
      role="dialog"
      aria-modal="true"
      aria-label={dialogLabel ?? label}
      onKeyDown={(e) => {
        if (e.key === "Escape") close.current();
      }}
    >
      <ZoomPicture src={src} label={label} onClose={() => close.current()} />
    </div>,
    document.body,
  );
}
