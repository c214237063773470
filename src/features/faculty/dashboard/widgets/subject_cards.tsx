/*
 * Shows a teacher's subjects in two layouts: a sideways strip of cards and a collapsed list of
 * rows. Both take subjects that are already loaded and fetch nothing. The texts for status, scope
 * and details come from the dashboard logic, so a subject reads alike in either layout. Tapping
 * the main area opens the subject's own tab through subjectPath; the links at the foot of a card
 * use the same path with another tab name.
 */
import { bookOutline, documentTextOutline, helpCircleOutline, layersOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trKey, trPlural } from "@/core/i18n/tr";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { EmptyState } from "@/core/widgets/empty_state";
import { GroupedList } from "@/core/widgets/grouped_list";
import { Icon, type IconSource } from "@/core/widgets/icon";
import { InitialsAvatar } from "@/core/widgets/initials_avatar";
import { LabelText } from "@/core/widgets/label_text";
import { StatusPill } from "@/core/widgets/status_pill";
import { TapArea } from "@/core/widgets/tap_area";
import type { FacultySubject } from "../../data/faculty_dashboard";
import { subjectPath } from "../../widgets/subject_path";
import { subjectDetails, subjectScope, subjectStatus } from "../dashboard_logic";
import "../dashboard.css";

/**
 * The labels are held as keys and go through `tr` while a card renders; translating them here
 * would fix the words to the language in use when the module loaded. The third entry serves as
 * React key, as part of the dataKey and as the tab in the path, so it must differ between entries.
 */
const SUBJECT_LINKS: readonly (readonly [label: string, icon: IconSource, tab: string])[] = [
  [trKey("Content"), documentTextOutline, "content"],
  [trKey("Tests"), helpCircleOutline, "evaluation"],
  [trKey("Flashcards"), layersOutline, "flashcards"],
];

/**
 * The column has a fixed height of 178, and the upper tap area takes whatever the links leave
 * over. Its text lines carry the ellipsis class instead of wrapping, which keeps cards level in
 * the strip. Card does not call useTextEpoch: it is redrawn with its parent, so wrapping it in
 * `memo` would also need that hook here.
 */
function Card({ subject }: { subject: FacultySubject }) {
  const navigation = useAppNavigation();
  const status = subjectStatus(subject.status);
  // The card's body and its links are separate controls: one never sits inside the other.
  return (
    <AppCard dataKey={`faculty.subject.card.${subject.id}`} padding={0} style={{ height: "100%" }}>
      <div style={{ display: "flex", flexDirection: "column", height: 178 }}>
        <TapArea
          dataKey={`faculty.subject.open.${subject.id}`}
          style={{ flex: 1, padding: "14px 14px 0", borderRadius: "20px 20px 0 0" }}
          onTap={() => navigation.push(subjectPath(subject.id, "subject"))}
        >
          <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
            <div
              className={`${textClass("labelLarge")} pl-ellipsis`}
              style={{ flex: 1, color: "var(--pl-brand)" }}
            >
              {subject.code}
            </div>
            <StatusPill label={status.label} tone={status.tone} />
          </div>
          <div className={`${textClass("titleMedium")} pl-ellipsis`} style={{ marginTop: 8 }}>
            {subject.name}
          </div>
          <div className={`${textClass("bodyMedium")} pl-ellipsis pl-muted`} style={{ marginTop: 2 }}>
            {subjectScope(subject)}
          </div>
          <div className={`${textClass("bodySmall")} pl-ellipsis pl-muted`} style={{ marginTop: 2 }}>
            {subjectDetails(subject)}
          </div>
        </TapArea>
        {/* Each icon over its label, each label the room of its word: in a third of the row beside
            its icon, the Kannada "Flashcards" ended in an ellipsis. */}
        <div className="pl-subject-links">
          {SUBJECT_LINKS.map(([label, icon, tab]) => (
            <TapArea
              key={tab}
              className={`pl-subject-link ${textClass("labelMedium")}`}
              dataKey={`subject-link-${subject.id}-${tab}`}
              onTap={() => navigation.push(subjectPath(subject.id, tab))}
            >
              <Icon icon={icon} size={15} />
              <LabelText
                lines={2}
                minScale={0.6}
                align="center"
                style={{ maxWidth: "100%", fontWeight: 700 }}
              >
                {tr(label)}
              </LabelText>
            </TapArea>
          ))}
        </div>
      </div>
    </AppCard>
  );
}

/** The teacher's subjects as cards that scroll sideways. */
export function FacultySubjectCarousel({ subjects }: { subjects: readonly FacultySubject[] }) {
  // An empty list gives an empty strip without a message, unlike SubjectCards, which shows an
  // empty state.
  useTextEpoch();
  return (
    <div className="pl-subject-carousel" data-key="subject.carousel">
      {subjects.map((s) => (
        <div key={s.id} style={{ width: 250, flexShrink: 0 }}>
          <Card subject={s} />
        </div>
      ))}
    </div>
  );
}

/**
 * Like Card, this relies on its parent for redrawing after a language change. The middle column
 * needs `minWidth: 0`, because a flex item otherwise refuses to shrink below its text and a long
 * name would push the status pill aside. Counts of zero stay in the last line.
 */
function SubjectRow({ subject }: { subject: FacultySubject }) {
  const navigation = useAppNavigation();
  const status = subjectStatus(subject.status);
  // Empty parts are removed before joining: code "CS101" with an empty scope gives "CS101", with
  // no dot trailing after it.
  const line = [subject.code, subjectScope(subject)].filter((t) => t !== "").join(" · ");
  return (
    <TapArea
      className="pl-row"
      dataKey={`faculty.subject.row.${subject.id}`}
      onTap={() => navigation.push(subjectPath(subject.id, "subject"))}
    >
      <InitialsAvatar name={subject.name} size={36} />
      <div style={{ flex: 1, minWidth: 0, margin: "0 12px" }}>
        <div className={`${textClass("titleSmall")} pl-ellipsis`}>{subject.name}</div>
        <div className={`${textClass("bodySmall")} pl-ellipsis pl-muted`}>{line}</div>
        <div
          className={`${textClass("labelSmall")} pl-ellipsis`}
          style={{ color: "var(--pl-brand)", fontWeight: 700 }}
        >
          {[
            tr("{n} content", { n: subject.content }),
            trPlural(subject.tests, "{n} test", "{n} tests"),
            trPlural(subject.flashcards, "{n} card", "{n} cards"),
            trPlural(subject.students, "{n} student", "{n} students"),
          ].join(" · ")}
        </div>
      </div>
      <StatusPill label={status.label} tone={status.tone} />
    </TapArea>
  );
}

/** The teacher's subjects as rows, three shown and a link to all. */
export function SubjectCards({ subjects }: { subjects: readonly FacultySubject[] }) {
  // The hooks run ahead of the empty-list return, so their order holds when subjects arrive later.
  // All subjects become rows here; shortening to three is left to GroupedList.
  useTextEpoch();
  const navigation = useAppNavigation();
  if (subjects.length === 0) {
    return (
      <EmptyState
        icon={bookOutline}
        tone="brand"
        title={tr("No subjects yet")}
        message={tr("Subjects you teach will appear here.")}
      />
    );
  }
  return (
    <GroupedList
      dataKey="subject.rows"
      collapsedCount={3}
      onSeeAll={() => navigation.go("/subjects")}
      rows={subjects.map((s) => <SubjectRow key={s.id} subject={s} />)}
    />
  );
}
