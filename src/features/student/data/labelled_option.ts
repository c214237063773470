import { JsonRead } from "@/core/data/json_read";

/** An option of a question: its letter and its text. */
export interface LabelledOption {
  readonly label: string;
  readonly text: string;
}

/** The objects under "options", each "label" and "text" as text. */
export function labelledOptions(r: JsonRead): readonly LabelledOption[] {
  return Object.freeze(
    r.objects("options").map((o) => {
      const option = JsonRead.of(o);
      return Object.freeze({ label: option.str("label"), text: option.str("text") });
    }),
  );
}
