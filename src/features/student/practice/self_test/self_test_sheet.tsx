// The sheet in which a student composes a self-test from a subject's question
// bank: a name, modules, the question type, the number of questions within the
// pool, and whether to start now (untimed) or book a timed slot.
import { calendarOutline, playCircleOutline, sparkles } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { isFault } from "@/core/data/faults";
import { trimWhite } from "@/core/data/text";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { textClass } from "@/core/theme/text_theme";
import { failureMessage } from "@/core/widgets/failure_message";
import { Icon, type IconSource } from "@/core/widgets/icon";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { type SheetHandle, showAppSheet, showToast } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import {
  type SelfTestCreated,
  type SelfTestPool,
  SelfTestQuestionType,
  SelfTestRequest,
  SelfTestScheduled,
  SelfTestStarted,
} from "../../data/self_test";
import { shortDateTime } from "../../logic/short_dates";
import { testsApiProvider } from "../../state/api_providers";
import { syllabusProvider } from "../../state/student_providers";
import { openAttempt } from "../../student_nav";
import { refreshAfterAttempt } from "../launch_test";
import type { ScreenContext } from "../practice_context";
import { SelfTestModules, SelfTestSchedule, SelfTestTypePicker, WeakFocusTile } from "./self_test_parts";
import {
  canCreate,
  countOf,
  DEFAULT_DURATION_MINUTES,
  NAME_MAX_LENGTH,
  PROPOSED_COUNT_CAP,
  proposedSelfTestSlot,
  Recounts,
  selfTestPoolLine,
  selfTestProblem,
  selfTestTooMany,
} from "./self_test_rules";
import "@/core/widgets/fields.css";
import "../practice.css";

function Note({ text, colour, dataKey }: { text: string; colour: string; dataKey?: string }) {
  return (
    <div className={textClass("bodySmall")} style={{ color: colour, marginTop: 8 }} data-key={dataKey}>
      {text}
    </div>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <div className={textClass("titleSmall")} style={{ margin: "18px 0 8px" }}>
      {text}
    </div>
  );
}

/**
 * The choice is shown by colour and also given as aria-pressed, so it does not rest on colour
 * alone.
 */
function ModeCard(props: {
  title: string;
  description: string;
  icon: IconSource;
  chosen: boolean;
  onTap: () => void;
  dataKey: string;
}) {
  return (
    <button
      type="button"
      className="pl-mode-card"
      aria-pressed={props.chosen}
      data-chosen={props.chosen}
      onClick={props.onTap}
      data-key={props.dataKey}
    >
      <Icon icon={props.icon} size={24} color={props.chosen ? "var(--pl-brand)" : "var(--pl-muted)"} />
      <span
        className={textClass("titleSmall")}
        style={{ color: props.chosen ? "var(--pl-brand)" : "var(--pl-ink)", marginTop: 6 }}
      >
        {props.title}
      </span>
      <span className={`${textClass("bodySmall")} pl-muted`}>{props.description}</span>
    </button>
  );
}

/**
 * One boolean drives both cards, so exactly one is chosen. Tapping the chosen card still calls
 * `onChanged` with the same value.
 */
export function SelfTestModeCards({
  later,
  onChanged,
}: {
  later: boolean;
  onChanged: (later: boolean) => void;
}) {
  return (
    <div style={{ display: "flex", gap: 10 }}>
      <ModeCard
        title={tr("Start now")}
        description={tr("Begin straight away")}
        icon={playCircleOutline}
        chosen={!later}
        onTap={() => onChanged(false)}
        dataKey="selfTest.startNow"
      />
      <ModeCard
        title={tr("Schedule for later")}
        description={tr("Book a slot for later")}
        icon={calendarOutline}
        chosen={later}
        onTap={() => onChanged(true)}
        dataKey="selfTest.schedule"
      />
    </div>
  );
}

interface FormProps {
  subjectId: string;
  opener: ScreenContext;
  /**
   * Closing it with a value is how the created test gets back to createSelfTest.
   */
  sheet: SheetHandle<SelfTestCreated>;
}

/**
 * Holds the draft and sends it. Changing the modules or the type asks for a new pool count, and
 * the answer feeds the chips, the pool note, the proposed count and the limit on "Create". The
 * problem and readiness are worked out from that state on each render, and `create` hands its
 * result to the opener by closing the sheet.
 */
function SelfTestForm({ subjectId, opener, sheet }: FormProps) {
  useTextEpoch();
  const store = opener.store;
  // Read as a ref after each wait, since the sheet can be closed while a count, a picker or the
  // create is still pending.
  const alive = useShown();
  // Undefined until the syllabus has data, which is what tells SelfTestModules that it is still
  // loading.
  const syllabus = dataOf(useAsyncValue(syllabusProvider(subjectId)));
  const [name, setName] = useState("");
  // Kept as text so that the field can be empty; countOf reads that as 0, which keeps "Create"
  // off.
  const [countText, setCountText] = useState("");
  // Once the student types a count, the pool no longer sets it.
  const edited = useRef(false);
  // A ref, because it changes at once. Two taps before the next render would both see the old
  // `busy` state and send two requests.
  const creating = useRef(false);
  const [selected, setSelected] = useState<readonly string[]>([]);
  const [later, setLater] = useState(false);
  const [weakFocus, setWeakFocus] = useState(false);
  const [type, setType] = useState<SelfTestQuestionType>(SelfTestQuestionType.mcq);
  // Set only by the picker. Until then the start is a mere proposal, which chooseWhen may replace.
  const [slotPicked, setSlotPicked] = useState(false);
  // Kept when the student goes back to "Start now", but then neither checked by selfTestProblem
  // nor sent.
  const [start, setStart] = useState<Date | null>(null);
  const [duration, setDuration] = useState(DEFAULT_DURATION_MINUTES);
  // Null means the size is unknown: the pool notes are hidden and canCreate sets no upper limit.
  const [pool, setPool] = useState<SelfTestPool | null>(null);
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  // Made once for the life of the form. A new object on each render would start numbering again,
  // and an older answer could pass for the latest.
  const [recounts] = useState(() => new Recounts());

  // Takes the modules and type as arguments because the state setters do not change this render's
  // variables: reading `selected` or `type` right after setting them would count the old choice.
  const recount = (modules: readonly string[], kind: SelfTestQuestionType) =>
    recounts.run(
      () => store.get(testsApiProvider).pool(subjectId, modules, { type: kind }),
      (answer) => {
        if (!alive.current) return;
        setPool(answer);
        // A pool of 7 proposes 7 and one of 25 proposes 10. An empty pool puts 0 in the field,
        // which cannot be sent.
        if (!edited.current) setCountText(String(Math.min(answer.available, PROPOSED_COUNT_CAP)));
      },
      (e) => {
        // Faults are passed on rather than shown as a missing pool: a throw here rejects the
        // promise that `run` returned. Other failures only clear the pool, and the form stays
        // usable.
        if (isFault(e)) throw e;
        if (alive.current) setPool(null);
      },
    );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first count, of all modules, once
  useEffect(() => {
    // The type must match the initial value of `type`, or the first count would describe a choice
    // that the form does not show.
    void recount([], SelfTestQuestionType.mcq);
  }, []);

  const modules = syllabus?.modules ?? [];
  const count = countOf(countText);
  // Derived rather than stored, so the warning, the button and `create` share one result within a
  // render.
  const problem = selfTestProblem({ name, selected, later, start, now: new Date() });
  const ready = canCreate(problem, count, pool);

  const choose = (next: readonly string[]) => {
    setSelected(next);
    void recount(next, type);
  };
  const chooseType = (next: SelfTestQuestionType) => {
    setType(next);
    // The weak-topic switch is shown for multiple choice only. Left on, it would go into the
    // request with no way for the student to see it.
    if (next !== SelfTestQuestionType.mcq) setWeakFocus(false);
    void recount(selected, next);
  };
  const chooseWhen = (next: boolean) => {
    setLater(next);
    // A fresh proposal is made each time until a slot is picked, so an old one does not linger.
    // Opened at 10:00:30 it gives 10:02:00; cutting the seconds still leaves more than a minute
    // ahead, which passes the future check.
    if (next && !slotPicked) setStart(proposedSelfTestSlot());
  };

  const create = async () => {
    if (creating.current || !ready) return;
    creating.current = true;
    setBusy(true);
    setNotice(null);
    // The name is trimmed as selfTestProblem trims it, so what was checked is what is sent. Start
    // and duration are both null for an untimed practice, even if a slot was picked earlier.
    const request = new SelfTestRequest(
      trimWhite(name),
      count,
      selected,
      later ? start : null,
      later ? duration : null,
      weakFocus,
      type,
    );
    try {
      const created = await store.get(testsApiProvider).createSelfTest(subjectId, request);
      if (!alive.current) return;
      refreshAfterAttempt(store);
      // It closes still busy; the opener carries on once the sheet has gone.
      sheet.close(created);
    } catch (e) {
      // Cleared only on failure, to allow another try. After a success it stays set, so a tap
      // while the sheet is closing cannot create a second test.
      creating.current = false;
      if (isFault(e)) throw e;
      if (!alive.current) return;
      setBusy(false);
      setNotice(failureMessage(e));
    }
  };

  // The notice area shows one message at a time: a rule problem comes before the last failure,
  // which shows again only if the form has no problem left.
  return (
    <div data-key="selfTest.form">
      {pool !== null && (
        <Note text={selfTestPoolLine(pool.available)} colour="var(--pl-muted)" dataKey="selfTest.pool" />
      )}
      <label className="pl-field" style={{ marginTop: 12 }}>
        <span className={`pl-field-label ${textClass("labelMedium")}`}>{tr("Name")}</span>
        <input
          type="text"
          className={`pl-field-input ${textClass("bodyLarge")}`}
          placeholder={tr("Enter a session name")}
          maxLength={NAME_MAX_LENGTH}
          value={name}
          onChange={(e) => setName(e.currentTarget.value)}
          data-key="selfTest.name"
        />
      </label>
      <Heading text={tr("Modules")} />
      <SelfTestModules
        modules={modules}
        loaded={syllabus !== undefined}
        pool={pool}
        selected={selected}
        onChanged={choose}
      />
      <SelfTestTypePicker type={type} onChanged={chooseType} />
      {type === SelfTestQuestionType.mcq && (
        <WeakFocusTile subjectId={subjectId} value={weakFocus} onChanged={setWeakFocus} />
      )}
      <label className="pl-field" style={{ marginTop: 12 }}>
        <span className={`pl-field-label ${textClass("labelMedium")}`}>{tr("Number of questions")}</span>
        <input
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          className={`pl-field-input ${textClass("bodyLarge")}`}
          value={countText}
          onChange={(e) => {
            // Set on every edit, clearing included, so a recount does not refill a field the
            // student has emptied. Non-digits are stripped rather than refused, so a pasted "1.5"
            // becomes "15".
            edited.current = true;
            setCountText(e.currentTarget.value.replace(/\D/g, ""));
          }}
          data-key="selfTest.count"
        />
      </label>
      {pool !== null && pool.available < count && (
        <Note text={selfTestTooMany(pool.available)} colour="var(--pl-warning)" dataKey="selfTest.tooMany" />
      )}
      <Heading text={tr("When")} />
      <SelfTestModeCards later={later} onChanged={chooseWhen} />
      {later ? (
        <SelfTestSchedule
          start={start}
          duration={duration}
          onPick={(picked) => {
            // From here on, switching between the modes keeps this slot instead of proposing a new
            // one.
            setSlotPicked(true);
            setStart(picked);
          }}
          onDuration={setDuration}
          mounted={() => alive.current}
        />
      ) : (
        <Note text={tr("Untimed practice — it ends when you submit.")} colour="var(--pl-muted)" />
      )}
      <div data-key="selfTest.notice">
        {problem !== null ? (
          <Note text={problem} colour="var(--pl-warning)" />
        ) : notice !== null ? (
          <Note text={notice} colour="var(--pl-danger)" />
        ) : null}
      </div>
      <div style={{ height: 16 }} />
      <PrimaryButton
        label={tr("Create")}
        icon={sparkles}
        busy={busy}
        onPressed={ready ? () => void create() : null}
        dataKey="selfTest.create"
      />
    </div>
  );
}

/**
 * Opens the sheet. A practice started at once opens its runner, and the promise
 * completes when that runner closes; a booked test is announced.
 */
export async function createSelfTest(opener: ScreenContext, subjectId: string): Promise<void> {
  const created = await showAppSheet<SelfTestCreated>(
    (sheet) => <SelfTestForm subjectId={subjectId} opener={opener} sheet={sheet} />,
    tr("Create a self-test"),
  );
  // A sheet closed without a result ends here. The opener is checked as well, because its
  // navigator is about to be used and it may have gone in the meantime.
  if (!created || !opener.mounted()) return;
  if (created instanceof SelfTestStarted) {
    await openAttempt(opener.nav, created.attempt.attemptId, { attempt: created.attempt });
  } else if (created instanceof SelfTestScheduled) {
    // A booking may come back without a start, and the toast then names only the title.
    showToast(
      created.startsAt === null
        ? tr('"{title}" is booked.', { title: created.title })
        : tr('"{title}" is booked for {startsAt}.', {
            title: created.title,
            startsAt: shortDateTime(created.startsAt),
          }),
      { success: true },
    );
  }
}
