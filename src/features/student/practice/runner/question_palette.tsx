// Every question of the attempt at a glance: answered, marked or open, and the
// way to jump to one.
import { memo, useCallback } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { useAtomValue } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { type SheetHandle, showAppSheet } from "@/core/widgets/sheet_functions";
import type { AttemptController } from "../../logic/attempt_controller";

/** How a palette tile is filled. */
export type TileFill = "marked" | "answered" | "open";

/**
 * The mark wins over the answer: a question both marked and answered gives "marked", so the
 * "answered" fill means answered and not marked.
 */
export function tileFill(marked: boolean, answered: boolean): TileFill {
  return marked ? "marked" : answered ? "answered" : "open";
}

function Legend({ colour, text }: { colour: string; text: string }) {
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: 6 }}>
      <span style={{ width: 12, height: 12, borderRadius: 4, background: colour }} />
      <span className={textClass("bodySmall")}>{text}</span>
    </span>
  );
}

interface TileProps {
  /**
   * Zero-based, as the controller counts; the tile shows and keys itself one higher, so index 0
   * reads 1 and has the key palette.1.
   */
  index: number;
  fill: TileFill;
  current: boolean;
  /**
   * Receives the index, so one function serves all the tiles. A closure made for each tile would
   * be new on each render and defeat the memo.
   */
  onPick: (index: number) => void;
}

// Drawn again only when its own look changes: moving to another question redraws two tiles, not 200.
const Tile = memo(function Tile({ index, fill, current, onPick }: TileProps) {
  return (
    <button
      type="button"
      className={`pl-palette-tile ${textClass("titleSmall")}`}
      data-fill={fill}
      data-current={current}
      aria-current={current ? "step" : undefined}
      onClick={() => onPick(index)}
      data-key={`palette.${index + 1}`}
    >
      {index + 1}
    </button>
  );
});

/**
 * Reads counts, questions and position straight from the controller at render time and copies none
 * of them into state.
 */
function Palette({ controller, sheet }: { controller: AttemptController; sheet: SheetHandle<void> }) {
  useTextEpoch();
  // The value is not used; the subscription is what redraws the open sheet when the controller
  // reports a change.
  useAtomValue(controller.changes);
  // Keeps the same identity while the controller and the sheet stay the same, which the memoised
  // tiles depend on. Going from question 3 to 7 changes the `current` prop of just those two.
  const pick = useCallback(
    (i: number) => {
      // Moves the attempt first and then closes the sheet, so the chosen question is already
      // current when the sheet goes.
      controller.goTo(i);
      sheet.close();
    },
    [controller, sheet],
  );
  return (
    <div data-key="palette">
      <div style={{ display: "flex", flexWrap: "wrap", gap: 16, marginBottom: 16 }}>
        <Legend
          colour="var(--pl-brand)"
          text={tr("{answeredCount} answered", { answeredCount: controller.answeredCount })}
        />
        <Legend
          colour="var(--pl-warning)"
          text={tr("{markedCount} marked", { markedCount: controller.markedCount })}
        />
        <Legend
          colour="var(--pl-line)"
          text={tr("{unansweredCount} not answered", { unansweredCount: controller.unansweredCount })}
        />
      </div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 10 }}>
        {controller.questions.map((q, i) => (
          <Tile
            key={q.id}
            index={i}
            fill={tileFill(q.marked, q.answered)}
            current={i === controller.index}
            onPick={pick}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The sheet only closes and hands back no choice, since the jump has already been made on the
 * controller; callers can wait for it but learn nothing from it.
 */
export function showQuestionPalette(controller: AttemptController): Promise<void> {
  return showAppSheet<void>(
    (sheet) => <Palette controller={controller} sheet={sheet} />,
    tr("Questions"),
  ).then(() => undefined);
}
