/*
 * Lists suggested follow-up questions under a small heading, each as a tappable row that enters
 * with its own Entrance. Tapping a row gives haptic feedback and hands its exact text to onAsk;
 * sending it is the caller's job.
 */
import { arrowForward, sparkles } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { textClass } from "@/core/theme/text_theme";
import { Icon } from "@/core/widgets/icon";
import { Tappable } from "@/core/widgets/tappable";
import { haptic } from "@/platform/haptics";
import "./thread.css";

/** "Keep exploring": the follow-up questions of the last answer, each sent as it reads. */
export function FollowupChips({
  suggestions,
  onAsk,
}: {
  /**
   * Order matters, since the position serves as React key, entrance index and data-key suffix: the
   * first row is "chat-followup-0". Two equal questions therefore remain separate rows. The
   * heading does not depend on the list having entries.
   */
  suggestions: readonly string[];
  onAsk: (text: string) => void;
}) {
  useTextEpoch();
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8 }} data-key="chat-followups">
      <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
        <Icon icon={sparkles} size={14} color="var(--pl-accent)" />
        <span className={`${textClass("labelMedium")} pl-muted`}>{tr("Keep exploring")}</span>
      </div>
      {suggestions.map((s, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: suggestions may repeat; their place is their identity
        <Entrance key={i} index={i} offset={12} step={55}>
          <Tappable
            dataKey={`chat-followup-${i}`}
            label={s}
            onTap={() => {
              // Not awaited, so the question goes out at once without waiting for the feedback to
              // finish.
              void haptic("selectionClick");
              onAsk(s);
            }}
          >
            <div className="pl-followup">
              <span className={textClass("bodyMedium")} style={{ flex: 1, minWidth: 0 }}>
                {s}
              </span>
              <Icon
                icon={arrowForward}
                size={16}
                color="var(--pl-brand)"
                style={{ transform: "rotate(-45deg)" }}
              />
            </div>
          </Tappable>
        </Entrance>
      ))}
    </div>
  );
}
