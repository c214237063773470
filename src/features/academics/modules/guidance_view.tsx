/*
 * Walks the user through the guidance questions one at a time and ends on a review of the composed
 * sentence. The answers belong to the owner: each tap or keystroke sends a whole new set through
 * `onChanged`, and the chips are drawn from what comes back. The view itself keeps only the
 * current step, which free-text field was opened, and the raw text of the fields. Those drafts are
 * read from the answers once, on mount, so any handler that clears an answer must clear its draft
 * as well.
 */
import { arrowBack, arrowForward } from "ionicons/icons";
import { type ReactElement, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { ActionButton } from "@/core/widgets/action_button";
import { LabelledField } from "@/core/widgets/labelled_field";
import { OptionChip } from "@/core/widgets/option_chip";
import {
  COUNT_CHOICES,
  composeGuidance,
  DIVIDER_WORDS,
  GUIDANCE_STEPS,
  type GuidanceAnswers,
  type GuidanceStep,
  guidanceQuestion,
  NO_GUIDANCE,
  otherOpen,
  skipped,
  typedCount,
  typographyOptions,
} from "./guidance";

/**
 * Indexes 0 to 3 are the questions, so the index after the last one, 4, stands for the review.
 */
const REVIEW = GUIDANCE_STEPS.length;
/**
 * The empty string passes too, so the user can delete what was typed; whether a number is in range
 * is left to `typedCount`.
 */
const TWO_DIGITS = /^\d{0,2}$/;

interface GuidanceViewProps {
  answers: GuidanceAnswers;
  onChanged: (answers: GuidanceAnswers) => void;
}

/** Four skippable questions about the book's layout, then the sentence detection will be told. */
export function GuidanceView({ answers: a, onChanged }: GuidanceViewProps) {
  useTextEpoch();
  const [index, setIndex] = useState(0);
  // A field that was just opened and is still empty leaves no trace in the answers, so it has to
  // be remembered here.
  const [openStep, setOpenStep] = useState<GuidanceStep | null>(null);
  const [dividerText, setDividerText] = useState(a.dividerOther);
  // A count of 10 comes back as "10", since no chip offers it. A count of 8 gives an empty draft,
  // as its chip shows it already.
  const [countText, setCountText] = useState(() =>
    a.count !== null && !(COUNT_CHOICES as readonly number[]).includes(a.count) ? String(a.count) : "",
  );
  const [extraText, setExtraText] = useState(a.extra);
  // Merges over the answers of this render. Fields that change together must go in one call: a
  // second call in the same handler would start from the same old answers and undo the first.
  const write = (patch: Partial<GuidanceAnswers>) => onChanged({ ...a, ...patch });

  // Closes the field, empties its draft and clears the answer together. A typed word left in
  // `dividerOther` would keep the field open and "Not sure" unselected.
  const skip = (step: GuidanceStep) => {
    setOpenStep(null);
    if (step === "divider") {
      setDividerText("");
      write({ divider: null, dividerOther: "" });
    } else if (step === "count") {
      setCountText("");
      write({ count: null });
    } else if (step === "typography") write({ typography: null });
  };
  // Clears the chip's answer, so no chip stays selected beside the open field. A divider word
  // typed earlier is left in place.
  const openOther = (step: GuidanceStep) => {
    setOpenStep(step);
    if (step === "divider") write({ divider: null });
    else write({ count: null });
  };
  // The view stays mounted, so resetting the owner's answers alone would leave the old text in the
  // fields.
  const restart = () => {
    setDividerText("");
    setCountText("");
    setExtraText("");
    setIndex(0);
    setOpenStep(null);
    onChanged(NO_GUIDANCE);
  };

  const chip = (label: string, selected: boolean, onTap: () => void, key: string) => (
    <OptionChip
      key={key}
      label={label}
      selected={selected}
      onTap={onTap}
      wrap
      dataKey={`guidance.chip.${key}`}
    />
  );

  const question = (step: GuidanceStep) => {
    // Also true when no field was opened here but the answer fits no chip, such as a count of 10
    // given before this view was mounted.
    const open = otherOpen(step, a, openStep);
    const chips: ReactElement[] = [];
    if (step === "divider") {
      for (const word of DIVIDER_WORDS) {
        chips.push(
          chip(
            word,
            !open && a.divider === word,
            () => {
              setOpenStep(null);
              setDividerText("");
              // `dividerOther` must be emptied with it, because `dividerWord` prefers the typed
              // word: after "Lesson", a tap on "Chapter" would otherwise still send "Lesson".
              write({ divider: word, dividerOther: "" });
            },
            word,
          ),
        );
      }
    } else if (step === "count") {
      for (const n of COUNT_CHOICES) {
        chips.push(
          chip(
            String(n),
            !open && a.count === n,
            () => {
              setOpenStep(null);
              setCountText("");
              // Chips and the typed number share one field, so 5 simply replaces a typed 10 and
              // only the draft needs separate clearing.
              write({ count: n });
            },
            String(n),
          ),
        );
      }
    } else if (step === "typography") {
      for (const [label, value] of typographyOptions()) {
        // Stores and compares the fixed value, not the label, which is translated.
        chips.push(chip(label, a.typography === value, () => write({ typography: value }), value));
      }
    }
    // The only two questions whose answer may be something the chips do not offer.
    if (step === "divider" || step === "count") {
      chips.push(chip(tr("Something else"), open, () => openOther(step), "other"));
    }
    // The note needs no such chip: left empty, it already counts as no answer.
    if (step !== "extra")
      chips.push(chip(tr("Not sure"), skipped(step, a, openStep), () => skip(step), "skip"));
    return (
      <>
        <div className={textClass("bodyLarge")}>{guidanceQuestion(step, a)}</div>
        {chips.length > 0 && <div className="pl-chip-wrap">{chips}</div>}
        {step === "divider" && open && (
          <LabelledField
            label={tr("Something else")}
            value={dividerText}
            hint={tr("e.g. Lesson, Part, Section, Adhyaya")}
            onChange={(text) => {
              // The draft and the answer both keep the text as typed, spaces included, so typing
              // is not disturbed; trimming waits until the word is used.
              setDividerText(text);
              write({ dividerOther: text });
            }}
            dataKey="guidance.divider-other"
          />
        )}
        {step === "count" && open && (
          <LabelledField
            label={tr("Something else")}
            value={countText}
            hint={tr("e.g. 10")}
            numeric
            accept={TWO_DIGITS}
            onChange={(text) => {
              setCountText(text);
              // Typing 12 passes through "1", which is out of range and stores null, then stores
              // 12. The draft keeps the "1" meanwhile, so the field does not lose it.
              write({ count: typedCount(text) });
            }}
            dataKey="guidance.count-other"
          />
        )}
        {step === "extra" && (
          <LabelledField
            label={tr("Note")}
            value={extraText}
            hint={tr("e.g. the whole PDF is one module; or skip the contents page.")}
            minLines={3}
            maxLines={3}
            onChange={(text) => {
              setExtraText(text);
              write({ extra: text });
            }}
            dataKey="guidance.extra"
          />
        )}
        <div style={{ display: "flex", alignItems: "center" }}>
          {index > 0 && (
            <ActionButton
              variant="text"
              icon={arrowBack}
              label={tr("Back")}
              onPressed={() => setIndex(index - 1)}
              dataKey="guidance.back"
            />
          )}
          <div style={{ flex: 1 }} />
          <ActionButton
            variant="tonal"
            icon={arrowForward}
            label={tr("Next")}
            onPressed={() => setIndex(index + 1)}
            dataKey="guidance.next"
          />
        </div>
      </>
    );
  };

  const review = () => {
    // Composed by the same function the detect form uses for its request, so the preview and the
    // sent guidelines agree.
    const sentence = composeGuidance(a);
    return (
      <>
        {sentence === "" ? (
          <div className={`${textClass("bodySmall")} pl-muted`} data-key="guidance.sentence">
            {tr("Nothing — detection will read the book on its own.")}
          </div>
        ) : (
          <div className={textClass("bodyMedium")} data-key="guidance.sentence">
            {sentence}
          </div>
        )}
        <div style={{ display: "flex", alignItems: "center" }}>
          <ActionButton
            variant="text"
            icon={arrowBack}
            label={tr("Change an answer")}
            onPressed={() => setIndex(REVIEW - 1)}
            dataKey="guidance.change"
          />
          <div style={{ flex: 1 }} />
          <ActionButton
            variant="text"
            label={tr("Start over")}
            onPressed={restart}
            dataKey="guidance.restart"
          />
        </div>
      </>
    );
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 10 }} data-key="guidance">
      <div style={{ display: "flex", alignItems: "baseline", gap: 8 }}>
        <div className={textClass("titleSmall")} style={{ flex: 1 }}>
          {tr("Guidelines (optional)")}
        </div>
        <div className={`${textClass("labelSmall")} pl-muted`} data-key="guidance.step">
          {index < REVIEW
            ? tr("Question {step} of {total}", { step: index + 1, total: REVIEW })
            : tr("What detection will be told")}
        </div>
      </div>
      <div className={`${textClass("bodySmall")} pl-muted`}>
        {tr("A few questions about how this book is laid out. Skip any you are unsure of.")}
      </div>
      {index < REVIEW ? question(GUIDANCE_STEPS[index]) : review()}
    </div>
  );
}
