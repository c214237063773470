// The Modules segment of the subject page, its module sheet, and the syllabus figures.
import {
  bookOutline,
  chatbubblesOutline,
  chevronDown,
  chevronUp,
  documentTextOutline,
  gitNetworkOutline,
  gridOutline,
  listOutline,
  todayOutline,
  videocamOutline,
} from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { roundHalfAway } from "@/core/data/rounding";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import type { AppNavigation } from "@/core/routing/app_navigation";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { textClass } from "@/core/theme/text_theme";
import { Tone } from "@/core/theme/tone";
import { AppCard } from "@/core/widgets/app_card";
import { CardHead } from "@/core/widgets/card_rows";
import { EmptyState } from "@/core/widgets/empty_state";
import { Icon } from "@/core/widgets/icon";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { showAppSheet } from "@/core/widgets/sheet_functions";
import { StatCard } from "@/core/widgets/stat_card";
import { StatGrid } from "@/core/widgets/stat_grid";
import { StatusPill } from "@/core/widgets/status_pill";
import { ResultsText } from "@/features/academics";
import { AnswerMarkdown } from "@/features/chat/answer_view";
import type { PlanSession, Syllabus, SyllabusModule } from "../../data/syllabus";
import { askInChat } from "../../student_nav";
import { FigureRow } from "../../widgets/card_parts";
import { modulePages, moduleQuestion, SyllabusSummary } from "../syllabus_summary";
import "./subject_widgets.css";

/**
 * Length of the reveal scroll in milliseconds, the unit of the frame times it divides.
 */
const REVEAL_MS = 420;

/** Scrolls the page so that the element stands at 20 % of the viewport from its top. */
async function reveal(el: HTMLElement): Promise<void> {
  // getScrollElement is typed as optional because closest only promises an element. The scrolling
  // happens in the inner element this method returns, not in ion-content itself.
  const content = el.closest("ion-content") as
    | (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> })
    | null;
  const host = (await content?.getScrollElement?.()) ?? null;
  // Outside an ion-content, or without its scroll element, the reveal does nothing and the page
  // stays where it is.
  if (!host) return;
  // Both rectangles are relative to the viewport, so their difference plus the current scroll
  // gives the place inside the scrolled content. With the element at 900, the host at 100 and
  // scrollTop 200, top is 1000.
  const top = el.getBoundingClientRect().top - host.getBoundingClientRect().top + host.scrollTop;
  // Continuing with a host 600 high: 1000 - 120 = 880. An element near the start would give a
  // negative target, which becomes 0.
  const target = Math.max(0, top - host.clientHeight * 0.2);
  const from = host.scrollTop;
  const start = performance.now();
  // Each frame works from the elapsed time and the fixed start position, so a dropped frame does
  // not lengthen the scroll or shift its end.
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / REVEAL_MS);
    // A cubic ease-out: fast at first, slow at the end. Halfway in time, 1 - 0.5³ = 0.875 of the
    // way is done, so a scroll from 200 to 880 stands at 795.
    host.scrollTop = from + (target - from) * (1 - (1 - t) ** 3);
    // The position is written before this test, so the last frame, with t at 1, lands on the
    // target and then the loop ends.
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

function Labelled({ label, items }: { label: string; items: readonly string[] }) {
  return (
    <div style={{ marginTop: 8 }}>
      <div className={textClass("labelMedium")} style={{ fontWeight: 700, color: "var(--pl-ink)" }}>
        {label}
      </div>
      {items.map((t, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines are fixed for the sheet's life
        <div key={i} className={`${textClass("bodySmall")} pl-muted`} style={{ marginTop: 2 }}>
          {`• ${t}`}
        </div>
      ))}
    </div>
  );
}

/**
 * The number is the session's place counted from 1 and also forms the data key. Each of the three
 * lists is left out with its heading when it is empty.
 */
export function PlanSessionCard({ session, number }: { session: PlanSession; number: number }) {
  return (
    <div className="pl-soft-box" style={{ marginBottom: 8 }} data-key={`session.${number}`}>
      <div className={textClass("labelSmall")} style={{ color: "var(--pl-brand)" }}>
        {tr("Session {number}", { number })}
      </div>
      <div className={textClass("titleSmall")} style={{ marginTop: 2 }}>
        {tr("{title} · {hours} h", { title: session.title, hours: ResultsText.number(session.hours) })}
      </div>
      {session.objectives.length > 0 ? (
        <Labelled label={tr("Objectives")} items={session.objectives} />
      ) : null}
      {session.activities.length > 0 ? (
        <Labelled label={tr("Activities")} items={session.activities} />
      ) : null}
      {session.keyPoints.length > 0 ? <Labelled label={tr("Key points")} items={session.keyPoints} /> : null}
    </div>
  );
}

export function ModuleNotesSection({ notes }: { notes: string }) {
  useTextEpoch();
  // The notes start closed and their markdown is mounted only while open. The choice belongs to
  // this instance, so it does not carry over to a newly mounted one.
  const [open, setOpen] = useState(false);
  return (
    <div>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <Icon icon={bookOutline} size={20} color="var(--pl-brand)" />
        <div className={textClass("titleSmall")} style={{ flex: 1 }}>
          {tr("Study notes")}
        </div>
        <button
          type="button"
          className={`pl-text-button pl-ink ${textClass("labelLarge")}`}
          data-key="notes.toggle"
          onClick={() => setOpen((o) => !o)}
        >
          <Icon icon={open ? chevronUp : chevronDown} size={18} />
          <span>{open ? tr("Hide notes") : tr("Read notes")}</span>
        </button>
      </div>
      {open ? (
        <div className="pl-soft-box" style={{ marginTop: 8 }} data-key="notes.body">
          <AnswerMarkdown text={notes} />
        </div>
      ) : null}
    </div>
  );
}

/** The module's summary, notes, teaching plan and hint, and a way to ask about it. */
export function openModuleSheet(
  nav: AppNavigation,
  module: SyllabusModule,
  subjectId: string,
  question: string,
): void {
  // The parts appear in a fixed order and each is skipped when its field is null or its list
  // empty, so a bare module still gets the ask button. The navigation comes in as an argument
  // because this is a plain function called from a tap, where hooks cannot run.
  void showAppSheet<void>(
    (sheet) => (
      <div data-key="module.sheet">
        {module.summary !== null ? (
          <div className={textClass("bodyMedium")} style={{ marginBottom: 16 }}>
            {module.summary}
          </div>
        ) : null}
        {module.notes !== null ? (
          <div style={{ marginBottom: 16 }}>
            <ModuleNotesSection notes={module.notes} />
          </div>
        ) : null}
        {module.sessions.length > 0 ? (
          <>
            <div className={textClass("titleSmall")} style={{ marginBottom: 8 }}>
              {tr("Teaching plan")}
            </div>
            {module.sessions.map((s, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: sessions are numbered by place
              <PlanSessionCard key={i} session={s} number={i + 1} />
            ))}
          </>
        ) : null}
        {module.assessmentHint !== null ? (
          <div className="pl-info-box" style={{ marginBottom: 12 }}>
            <span className={textClass("bodySmall")} style={{ color: "var(--pl-ink)" }}>
              <b>{tr("Assessment: ")}</b>
              {module.assessmentHint}
            </span>
          </div>
        ) : null}
        <PrimaryButton
          label={tr("Ask in chat about this")}
          icon={chatbubblesOutline}
          dataKey="module.ask"
          onPressed={() => {
            // The sheet is told to close before the chat opens, so that it does not stay over the
            // new page. The question was built by the caller and goes along unchanged.
            sheet.close();
            void askInChat(nav, subjectId, { question });
          }}
        />
      </div>
    ),
    module.title,
  );
}

/**
 * Shows one module's figures and opens its sheet on a tap. The subtitle is the code, or the
 * summary when there is no code, and the "Plan" pill depends on there being sessions, not on the
 * hasPlan flag that the summary tiles count.
 */
function ModuleCard({
  module,
  number,
  subjectId,
  flagged,
  revealRef,
}: {
  module: SyllabusModule;
  number: number;
  subjectId: string;
  flagged: boolean;
  /**
   * Given only to the module to be revealed. It sits on the outer box, which is also the
   * positioned parent for the highlight.
   */
  revealRef?: React.Ref<HTMLDivElement>;
}) {
  const nav = useAppNavigation();
  return (
    <div ref={revealRef} style={{ position: "relative" }} data-key={`module.${module.id}`}>
      <AppCard
        onTap={() => openModuleSheet(nav, module, subjectId, moduleQuestion(module))}
        label={module.title}
      >
        <CardHead
          leading={<div className="pl-module-number">{number}</div>}
          title={module.title}
          subtitle={module.code ?? module.summary}
          trailing={module.sessions.length > 0 ? <StatusPill label={tr("Plan")} tone={Tone.accent} /> : null}
        />
        <FigureRow
          figures={[
            { label: tr("Weight"), value: `${roundHalfAway(module.weightPercent)}%` },
            { label: tr("Hours"), value: ResultsText.number(module.estHours) },
            { label: tr("Topics"), value: String(module.topics.length), icon: listOutline },
            { label: tr("Pages"), value: modulePages(module), icon: bookOutline },
          ]}
        />
      </AppCard>
      {flagged ? <div className="pl-module-highlight" data-key="module-highlight" /> : null}
    </div>
  );
}

export function SyllabusSection({
  modules,
  subjectId,
  revealId,
}: {
  modules: readonly SyllabusModule[];
  subjectId: string;
  /**
   * The module to scroll to and highlight, or null for neither. An id that matches no module flags
   * no card and leaves the ref empty, so nothing moves.
   */
  revealId: string | null;
}) {
  useTextEpoch();
  // Filled by React when the flagged card mounts. The effect reads it a frame later, and all other
  // cards get no ref, so they cannot overwrite it.
  const target = useRef<HTMLDivElement>(null);
  // Once per creation of the section, after its first frame.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the reveal runs once when the section is created
  useEffect(() => {
    if (revealId === null) return;
    const frame = requestAnimationFrame(() => {
      // Checked again inside the frame because the ref is empty when the list has no matching
      // card. With the empty dependency list, a module that first arrives in a later render is
      // highlighted but not scrolled to.
      if (target.current) void reveal(target.current);
    });
    // Leaving before the frame fires cancels the pending reveal. It does not stop a scroll that
    // has already begun.
    return () => cancelAnimationFrame(frame);
  }, []);
  // Stands below the hooks so that their order is the same for an empty and a filled syllabus.
  if (modules.length === 0) {
    return (
      <EmptyState
        icon={gitNetworkOutline}
        tone={Tone.brand}
        title={tr("No syllabus yet")}
        message={tr("Modules appear here once your faculty publishes them.")}
        dataKey="subject.modules.empty"
      />
    );
  }
  // Modules keep the order they are given in, and the number on each card is that place counted
  // from 1. The key is the module's id, so a card keeps its identity if the order changes.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }} data-key="subject.modules">
      {modules.map((m, i) => (
        <Entrance key={m.id} index={i}>
          <ModuleCard
            module={m}
            number={i + 1}
            subjectId={subjectId}
            flagged={m.id === revealId}
            revealRef={m.id === revealId ? target : undefined}
          />
        </Entrance>
      ))}
    </div>
  );
}

export function SyllabusSummaryTiles({ syllabus }: { syllabus: Syllabus }) {
  useTextEpoch();
  // All four tiles read one summary, so the captions fit the values. With 2 modules of which 1 has
  // a plan, the last tile shows 1 "for 2 modules": its caption counts all modules, not just the
  // planned ones.
  const s = SyllabusSummary.of(syllabus);
  return (
    <StatGrid>
      <StatCard
        label={tr("Documents")}
        value={s.documents}
        icon={documentTextOutline}
        tone={Tone.neutral}
        caption={trPlural(s.pages, "{n} page in all", "{n} pages in all")}
        dataKey="summary.documents"
      />
      <StatCard
        label={tr("Modules")}
        value={s.modules}
        icon={gridOutline}
        tone={Tone.neutral}
        caption={tr("{hours} h of study", { hours: ResultsText.number(s.hours) })}
        dataKey="summary.modules"
      />
      <StatCard
        label={tr("Lecture videos")}
        value={s.videos}
        icon={videocamOutline}
        tone={Tone.neutral}
        caption={tr("{minutes} min to watch", { minutes: s.minutes })}
        dataKey="summary.videos"
      />
      <StatCard
        label={tr("Teaching plans")}
        value={s.plans}
        icon={todayOutline}
        tone={Tone.neutral}
        caption={trPlural(s.modules, "for {n} module", "for {n} modules")}
        dataKey="summary.plans"
      />
    </StatGrid>
  );
}
