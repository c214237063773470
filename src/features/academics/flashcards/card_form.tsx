// The sheet in which a faculty author writes one flashcard, new or edited, with its
// image. It builds the body and leaves the saving to its caller.
import { layersOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { TextController } from "@/core/input/text_controller";
import { ApiFailure } from "@/core/network/api_failure";
import { useAsyncValue } from "@/core/state/async_value";
import { fetchFamily } from "@/core/state/fetch_family";
import { textClass } from "@/core/theme/text_theme";
import { DropDown } from "@/core/widgets/drop_down";
import { EmptyState } from "@/core/widgets/empty_state";
import { ErrorBanner } from "@/core/widgets/error_banner";
import { FilterChips } from "@/core/widgets/filter_chips";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { type SheetHandle, showAppSheet } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import { TypingArea, TypingLanguageChip } from "@/features/chat/input_aids";
import type { CourseModule } from "../data/course_module";
import type { FlashCard } from "../data/flash_card";
import { moduleLabels } from "../data/module_outline_rules";
import type { PickedUpload } from "../data/picked_upload";
import { QuestionTextField } from "../questions/question_form";
import { flashcardsApiProvider } from "../state/api_providers";
import { BankNote } from "../widgets/bank_note";
import { AddCardText } from "./add_card_text";
import {
  cardBody,
  DIFFICULTIES,
  difficultyLabel,
  isDuplicateQuestion,
  normalizeQuestion,
} from "./card_form_rules";
import { CardImageEditor, CardImageField } from "./card_image_field";
import { CARD_TYPE_KEYS, cardTypeLabel, isActiveCard } from "./card_types";

/** The normalised questions of a deck's cards, for the duplicate warning. */
export const deckQuestionsProvider = fetchFamily(async (get, deckId: string) => {
  // No deck means nothing to compare with, so the request is skipped.
  if (deckId === "") return new Set<string>();
  const cards = await get(flashcardsApiProvider).cards(deckId);
  // Questions are stored in normalised form, so a lookup has to compare the same form. Cards whose
  // questions normalise alike share one entry.
  return new Set(cards.map((c) => normalizeQuestion(c.question)));
});

/**
 * How the form hands over its result. `moduleId` is null when a card is edited, and `image` is
 * null when none was picked. Resolving closes the sheet; rejecting with an `ApiFailure` keeps it
 * open with the message shown.
 */
export type CardSave = (
  moduleId: string | null,
  body: Record<string, unknown>,
  image: PickedUpload | null,
) => Promise<void>;

function Notice({ text, tone, dataKey }: { text: string; tone: "warning" | "info"; dataKey?: string }) {
  return <BankNote tone={tone} message={text} dataKey={dataKey} />;
}

/** Whether the question is a duplicate, as the notice shows it. */
function useDuplicate(deckId: string | null, question: string): boolean {
  // A hook cannot be skipped between renders, so it is called without a deck too, and the `deckId`
  // check below then keeps the answer false.
  const set = useAsyncValue(deckQuestionsProvider(deckId ?? ""));
  // While the deck is still loading, or if reading it failed, the question counts as new. A failed
  // read therefore does not stop the author from saving.
  return deckId !== null && set.state === "data" && isDuplicateQuestion(question, set.data);
}

/**
 * `modules` decides the mode: a list, even an empty one, means adding, and null means editing.
 * `deckByModule` maps a module's id to its deck's id.
 */
interface CardFormProps {
  save: CardSave;
  modules: readonly CourseModule[] | null;
  deckByModule: ReadonlyMap<string, string>;
  card: FlashCard | null;
  sheet: SheetHandle<boolean>;
}

function CardForm({ save, modules, deckByModule, card, sheet }: CardFormProps) {
  useTextEpoch();
  const shown = useShown();
  // Later conditions test this flag and not `card`, so the module choice, the duplicate check and
  // the draft notice go together.
  const adding = modules !== null;
  const [type, setType] = useState(card?.cardType ?? "qa");
  const [difficulty, setDifficulty] = useState(card?.difficulty ?? "medium");
  // The first module is chosen in advance. It stays null when editing or when the list is empty.
  const [moduleId, setModuleId] = useState<string | null>(modules?.[0]?.id ?? null);
  // Built once by the state initialiser, so the controllers and their text survive re-renders. An
  // object made in the component body would start afresh on each one.
  const [fields] = useState(() => ({
    question: new TextController(card?.question ?? ""),
    answer: new TextController(card?.answer ?? ""),
    topic: new TextController(card?.topic ?? ""),
  }));
  const [image, setImage] = useState<PickedUpload | null>(null);
  const [removeImage, setRemoveImage] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The text lives in the controllers, outside React's state. Raising this number is what makes
  // the form render again, so that `valid` and `duplicate` follow the typing.
  const [, setVersion] = useState(0);
  // A second tap can arrive before the render that turns the button off. A ref changes at once, so
  // it blocks that tap where `busy` would still read false.
  const sending = useRef(false);
  const target = useRef(fields.question);

  useEffect(() => {
    // The topic is not listened to, because neither `valid` nor the duplicate check reads it.
    const stops = [fields.question, fields.answer].map((c) => c.listen(() => setVersion((n) => n + 1)));
    return () => {
      for (const stop of stops) stop();
    };
  }, [fields]);

  // Null when editing, so a card's unchanged question is not reported as a duplicate of itself. It
  // is also null for a module without a deck.
  const deckId = adding && moduleId !== null ? (deckByModule.get(moduleId) ?? null) : null;
  const question = fields.question.text;
  // The duplicate set is read only for a module that has a deck; an empty key never fetches.
  const duplicate = useDuplicate(deckId, question);

  // Placed after the hooks on purpose: returning before them would change their number between
  // renders, which React does not allow.
  if (adding && modules.length === 0)
    return (
      <EmptyState
        icon={layersOutline}
        title={AddCardText.title}
        message={tr("This subject has no modules yet — add a module plan first.")}
        tone="brand"
      />
    );

  // Question and answer must hold more than white space, while the topic may stay blank. A module
  // is required only when adding. A duplicate blocks saving as well as showing its notice, so the
  // question has to be changed first.
  const valid =
    question.trim() !== "" &&
    fields.answer.text.trim() !== "" &&
    (!adding || moduleId !== null) &&
    !duplicate;

  // Takes the latch, builds the body from the current text and waits for the caller's `save`. The
  // order matters: the latch is set before anything is awaited, and the sheet closes only after
  // `save` has resolved.
  const submit = async () => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    setError(null);
    const body = cardBody({
      type,
      question: fields.question.text,
      answer: fields.answer.text,
      difficulty,
      topic: fields.topic.text,
      removeImage,
    });
    try {
      await save(moduleId, body, image);
      // Closing with true is what `showCardForm` reports as saved. The check covers a sheet that
      // was dismissed while the request ran.
      if (shown.current) sheet.close(true);
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      // The typed text is untouched by a failure, so the author can press the button again once it
      // is back on.
      if (shown.current) {
        setBusy(false);
        setError(e.message);
      }
    } finally {
      // Released on success and failure alike; otherwise one failed save would make each later tap
      // return at once.
      sending.current = false;
    }
  };
  const labels = modules ? moduleLabels(modules) : new Map<string, string>();
  const setTarget = (c: TextController) => {
    target.current = c;
  };
  // The image part depends on the mode: adding offers a plain picker, and editing offers an editor
  // that can also remove the image. A card of type `labelled_diagram` gets no image editor.
  return (
    <div data-key="card.form">
      {!adding && card && isActiveCard(card) && (
        <Notice
          tone="warning"
          text={tr(
            "This card is active. Saving returns it to draft until the approver makes it active again.",
          )}
        />
      )}
      {adding && (
        <div style={{ marginBottom: 12 }}>
          <DropDown
            label={tr("Modules")}
            items={new Map(modules.map((m) => [m.id, labels.get(m.id) ?? m.title]))}
            value={moduleId}
            onChanged={setModuleId}
            dataKey="card.module"
          />
        </div>
      )}
      <div style={{ marginBottom: 8, minWidth: 0 }}>
        <FilterChips<string>
          options={new Map(CARD_TYPE_KEYS.map((k) => [k, cardTypeLabel(k)]))}
          selected={type}
          onSelected={setType}
          placeholder={tr("Card type")}
        />
      </div>
      <div style={{ display: "flex", justifyContent: "flex-end", marginBottom: 4 }}>
        <TypingLanguageChip area={TypingArea.authoring} />
      </div>
      <QuestionTextField
        controller={fields.question}
        label={tr("Question")}
        onTarget={setTarget}
        minLines={2}
        maxLines={5}
        dataKey="card.question"
      />
      {duplicate && <Notice tone="warning" text={AddCardText.duplicateWarning} dataKey="card.duplicate" />}
      <QuestionTextField
        controller={fields.answer}
        label={tr("Answer")}
        onTarget={setTarget}
        minLines={2}
        maxLines={6}
        dataKey="card.answer"
      />
      <QuestionTextField
        controller={fields.topic}
        label={adding ? tr("Topic (optional)") : tr("Topic")}
        onTarget={setTarget}
        dataKey="card.topic"
      />
      {!adding && (
        <div className={`${textClass("bodySmall")} pl-muted`} style={{ marginTop: -8, marginBottom: 12 }}>
          {tr("Shown to students as the card's label.")}
        </div>
      )}
      <div style={{ marginBottom: 12 }}>
        <FilterChips<string>
          options={new Map(DIFFICULTIES.map((k) => [k, difficultyLabel(k)]))}
          selected={difficulty}
          onSelected={setDifficulty}
          placeholder={tr("Difficulty")}
        />
      </div>
      {adding && (
        <>
          <CardImageField onPicked={setImage} />
          <Notice tone="info" text={AddCardText.draftNotice} />
        </>
      )}
      {!adding && card && card.cardType !== "labelled_diagram" && (
        <CardImageEditor imageId={card.imageId} onPicked={setImage} onRemove={setRemoveImage} />
      )}
      {error !== null && <ErrorBanner message={error} />}
      <PrimaryButton
        label={adding ? AddCardText.title : tr("Save card")}
        busy={busy}
        onPressed={valid && !busy ? () => void submit() : null}
        dataKey="card.submit"
      />
    </div>
  );
}

/** True when the form saved and closed itself; false when it was dismissed. */
export async function showCardForm(
  save: CardSave,
  opts: {
    /**
     * Callers pass `card` to edit or `modules` to add. The sheet's title follows `card` while the
     * form's mode follows `modules`, so giving both or neither would make them disagree.
     */
    card?: FlashCard | null;
    /**
     * Left out, it becomes an empty map, and no question is then checked for duplicates.
     */
    deckByModule?: ReadonlyMap<string, string>;
    modules?: readonly CourseModule[] | null;
  },
): Promise<boolean> {
  const card = opts.card ?? null;
  const done = await showAppSheet<boolean>(
    (sheet) => (
      <CardForm
        save={save}
        modules={opts.modules ?? null}
        deckByModule={opts.deckByModule ?? new Map()}
        card={card}
        sheet={sheet}
      />
    ),
    card ? tr("Editing card") : AddCardText.title,
    { closable: true },
  );
  return done === true;
}
