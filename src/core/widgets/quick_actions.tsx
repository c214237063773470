/*
 * Lays out a list of actions as a row of equally wide tap targets, each a round icon with an
 * optional counter and a label below it. A tap starts a haptic tick and then runs the action's own
 * callback. No state is kept here: labels, counts and callbacks come from the caller.
 */
import { Entrance } from "@/core/motion/entrance";
import { textClass } from "@/core/theme/text_theme";
import { type Tone, toneClass } from "@/core/theme/tone";
import { haptic } from "@/platform/haptics";
import { badgeText } from "./badge_text";
import { Icon, type IconSource } from "./icon";
import { LabelText } from "./label_text";
import { TapArea } from "./tap_area";
import "./metrics.css";

export interface QuickAction {
  readonly label: string;
  readonly icon: IconSource;
  readonly onTap: () => void;
  readonly tone: Tone;
  readonly badge?: number | null;
  readonly dataKey?: string;
}

/** A row of round shortcuts with counters. */
export function QuickActions({ actions }: { actions: readonly QuickAction[] }) {
  // The key joins place and label, so a changed count keeps its element, while a new label in the
  // same place mounts a fresh one.
  return (
    <div className="pl-quick-actions" data-key="quick.actions">
      {actions.map((a, i) => {
        // A falsy result leaves the counter out, so `badgeText` decides which counts are shown.
        const badge = badgeText(a.badge);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: actions are places in the row
          <Entrance key={`${i}:${a.label}`} index={i} style={{ flex: 1, minWidth: 0 }}>
            {/* Named by its content, so a badge's count is read with the label. */}
            <TapArea
              className={`pl-quick-action ${toneClass(a.tone)}`}
              dataKey={a.dataKey}
              onTap={() => {
                // Not awaited, so the action runs without waiting for the haptic to finish.
                void haptic("selectionClick");
                a.onTap();
              }}
            >
              <div className="pl-quick-circle">
                <Icon icon={a.icon} size={26} />
                {badge && <span className="pl-count-badge">{badge}</span>}
              </div>
              <LabelText
                className={textClass("labelMedium")}
                align="center"
                minScale={0.7}
                style={{ marginTop: 8, lineHeight: 1.2, width: "100%" }}
              >
                {a.label}
              </LabelText>
            </TapArea>
          </Entrance>
        );
      })}
    </div>
  );
}
