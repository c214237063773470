/*
 * Offers the choice between a weighted draw and hand-picked questions, plus the button that leads
 * to picking by hand. Both components hold no selection of their own: the mode and the count come
 * in as props and presses go out through callbacks.
 */
import { listOutline, pieChartOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { ActionButton } from "@/core/widgets/action_button";
import { SegmentedChoice } from "@/core/widgets/segmented_choice";
import { pickModeLabel, TestPickMode } from "./test_body";

/**
 * Sets the order in which the options map is filled, weighted first.
 */
const MODES: readonly TestPickMode[] = [TestPickMode.weighted, TestPickMode.manual];

/** Random draw by weightage, or questions picked by hand. */
export function TestPickModeSwitch({
  mode,
  onChanged,
}: {
  mode: TestPickMode;
  onChanged: (mode: TestPickMode) => void;
}) {
  useTextEpoch();
  return (
    <SegmentedChoice<TestPickMode>
      options={new Map(MODES.map((m) => [m, pickModeLabel(m)]))}
      icons={
        new Map([
          [TestPickMode.weighted, pieChartOutline],
          [TestPickMode.manual, listOutline],
        ])
      }
      selected={mode}
      onSelected={onChanged}
      dataKey="create.mode"
    />
  );
}

/**
 * The count decides the label: 0 invites a first choice, while 3 gives "3 questions chosen ·
 * change". A null callback is handed on as it is.
 */
export function ManualPickButton({ picked, onPressed }: { picked: number; onPressed: (() => void) | null }) {
  useTextEpoch();
  return (
    <ActionButton
      label={
        picked === 0
          ? tr("Choose questions")
          : trPlural(picked, "{picked} question chosen · change", "{picked} questions chosen · change", {
              args: { picked },
            })
      }
      icon={listOutline}
      onPressed={onPressed}
      dataKey="create.choose"
    />
  );
}
