import { ribbonOutline } from "ionicons/icons";
import { textClass } from "@/core/theme/text_theme";
import { Icon } from "@/core/widgets/icon";
import { marksNote } from "../test_formats";

/** Whether a test's marking differs from one mark a question with nothing off. */
export function showsMarksNote(marksPerQuestion: number, negativeMarks: number): boolean {
  return !(marksPerQuestion === 1 && !(negativeMarks > 0));
}

/** The marking of a test, on the soft info colour; nothing for plain marking. */
export function MarksNote({
  marksPerQuestion,
  negativeMarks,
}: {
  marksPerQuestion: number;
  negativeMarks: number;
}) {
  if (!showsMarksNote(marksPerQuestion, negativeMarks)) return null;
  return (
    <div className="pl-marks-note" data-key="marks.note">
      <Icon icon={ribbonOutline} size={18} color="var(--pl-info)" />
      <span className={textClass("bodySmall")}>{marksNote(marksPerQuestion, negativeMarks)}</span>
    </div>
  );
}
