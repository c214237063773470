/*
 * Draws the header of a wizard as a row of numbered circles, each with its title below and a line
 * to the one before. It holds no state: every colour, tick and weight follows from comparing a
 * step's position with the current one, so moving the wizard means passing another number.
 */
import { checkmark } from "ionicons/icons";
import { Fragment } from "react";
import { textClass } from "@/core/theme/text_theme";
import { Icon } from "@/core/widgets/icon";

/**
 * Shared by the lines and the circles, so both change colour at the same pace when the step
 * changes.
 */
const TRANSITION = "background-color 250ms, border-color 250ms, color 250ms";

/** The wizard's step header: numbered markers joined by lines, done steps checked. */
export function WizardSteps({ titles, current }: { titles: readonly string[]; current: number }) {
  // Titles serve as React keys and must therefore differ from each other.
  return (
    <div style={{ display: "flex", alignItems: "flex-start" }} data-key="wizard.steps">
      {titles.map((title, i) => {
        // Positions count from zero, the printed numbers from one. With three titles and current
        // 1, the first step is done and ticked, the second is filled and shows 2, and the third is
        // ahead, outlined and muted, showing 3. A current equal to the number of titles would tick
        // them all.
        const done = i < current;
        const ahead = i > current;
        // Each step after the first brings the line on its left, coloured once the step before it
        // is done. With current 1, the line between steps 1 and 2 is coloured and the one between
        // 2 and 3 is not.
        return (
          <Fragment key={title}>
            {i > 0 && (
              <div
                style={{
                  flex: 1,
                  height: 2,
                  margin: "13px 8px 0",
                  background: i - 1 < current ? "var(--pl-brand)" : "var(--pl-line)",
                  transition: TRANSITION,
                }}
              />
            )}
            <div
              style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 4, minWidth: 0 }}
              aria-current={i === current ? "step" : undefined}
            >
              <div
                style={{
                  width: 28,
                  height: 28,
                  borderRadius: "50%",
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  boxSizing: "border-box",
                  border: `2px solid ${ahead ? "var(--pl-line)" : "var(--pl-brand)"}`,
                  background: ahead ? "transparent" : "var(--pl-brand)",
                  color: ahead ? "var(--pl-muted)" : "var(--pl-background)",
                  fontWeight: 700,
                  transition: TRANSITION,
                }}
                className={textClass("labelMedium")}
              >
                {done ? <Icon icon={checkmark} size={16} /> : i + 1}
              </div>
              <div
                className={textClass("labelSmall")}
                style={{
                  color: ahead ? "var(--pl-muted)" : "var(--pl-ink)",
                  fontWeight: i === current ? 700 : 500,
                }}
              >
                {title}
              </div>
            </div>
          </Fragment>
        );
      })}
    </div>
  );
}
