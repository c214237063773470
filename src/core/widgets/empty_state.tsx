/*
 * Stacks a badge, a title and two optional parts in one centred column, keeping no state of its
 * own. The badge sits in Floating, which sits in Entrance, so the two motions act on separate
 * wrappers. An empty message is left out like a missing one, and the button appears only when both
 * its label and its callback are given.
 */
import { Entrance } from "@/core/motion/entrance";
import { Floating } from "@/core/motion/floating";
import { Pressable } from "@/core/motion/pressable";
import { textClass } from "@/core/theme/text_theme";
import type { Tone } from "@/core/theme/tone";
import type { IconSource } from "./icon";
import { IconBadge } from "./icon_badge";
import "./surfaces.css";

interface EmptyStateProps {
  icon: IconSource;
  title: string;
  message?: string;
  /**
   * Without `onAction` this shows nothing, and an empty string counts as no label.
   */
  actionLabel?: string;
  /**
   * Goes to the Pressable and to the button inside it, so a change to how one handles taps
   * concerns the other.
   */
  onAction?: () => void;
  tone?: Tone;
  dataKey?: string;
}

/** What a screen shows when there is nothing: a floating badge, a title, a message and an optional action. */
export function EmptyState({
  icon,
  title,
  message,
  actionLabel,
  onAction,
  tone = "brand",
  dataKey,
}: EmptyStateProps) {
  return (
    <div
      data-key={dataKey}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        padding: "20px 0",
        textAlign: "center",
      }}
    >
      <Entrance index={0}>
        <Floating amplitude={5} period={3000}>
          <IconBadge icon={icon} tone={tone} size={52} />
        </Floating>
      </Entrance>
      <div className={textClass("titleMedium")} style={{ marginTop: 12 }}>
        {title}
      </div>
      {message && (
        <div className={`${textClass("bodyMedium")} pl-muted`} style={{ marginTop: 4 }}>
          {message}
        </div>
      )}
      {actionLabel && onAction && (
        <Pressable onTap={onAction} style={{ marginTop: 16 }}>
          <button
            type="button"
            className={`pl-tonal-button pl-ink ${textClass("labelLarge")}`}
            onClick={onAction}
          >
            {actionLabel}
          </button>
        </Pressable>
      )}
    </div>
  );
}
