// One subject for the student: hero, syllabus figures, study plan card, and
// the Docs, Modules and Videos segments.
import { albumsOutline, bookOutline, chatbubblesOutline, clipboardOutline } from "ionicons/icons";
import { type ReactNode, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { Floating } from "@/core/motion/floating";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { AppPage } from "@/core/widgets/app_page";
import { HeaderIconButton } from "@/core/widgets/header_icon_button";
import { HeroAction } from "@/core/widgets/hero_action";
import { HeroBanner } from "@/core/widgets/hero_banner";
import { Icon } from "@/core/widgets/icon";
import { SegmentedChoice } from "@/core/widgets/segmented_choice";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import { StudyPlanCard } from "../plan/study_plan_card";
import { subjectsProvider, syllabusProvider } from "../state/student_providers";
import { askInChat, openPractice } from "../student_nav";
import { errorOrLock } from "../widgets/exam_lock_view";
import { DocumentsSection, VideosSection } from "./widgets/documents_section";
import { SyllabusSection, SyllabusSummaryTiles } from "./widgets/syllabus_section";

/**
 * The values serve both as keys of the segmented choice and as the test for which body to build,
 * where "videos" is the remaining case.
 */
type Section = "documents" | "syllabus" | "videos";

/** " (3)" for a count above 0, else nothing. */
export function segmentCount(n: number | undefined): string {
  // The count is undefined until the syllabus is there, so the label reads "Docs" at first and
  // "Docs (3)" once three documents are known. Zero is left out as well.
  return n === undefined || n === 0 ? "" : ` (${n})`;
}

/**
 * Joins two separate reads: the subject list gives the name, code and department, and the syllabus
 * gives the figures and the sections. Either may be missing while the other is shown, so each use
 * has its own fallback.
 */
export function SubjectDetailScreen({
  subjectId,
  revealModule,
}: {
  subjectId: string;
  revealModule: string | null;
}) {
  useTextEpoch();
  const nav = useAppNavigation();
  const store = useStore();
  // Taken once: a later change of the query changes neither.
  const [reveal] = useState(revealModule);
  // A module to reveal sits in the syllabus, so that segment has to be open from the start. The
  // initial value counts only on mount; SubjectRoute keys this screen by id, so another subject
  // chooses its segment afresh.
  const [section, setSection] = useState<Section>(revealModule !== null ? "syllabus" : "documents");
  // Null while the list has no data and also when the id is not in it; the title then falls back
  // to a general word, and the study plan card gets a null name.
  const subject = dataOf(useAsyncValue(subjectsProvider))?.find((s) => s.id === subjectId) ?? null;
  const syllabusValue = useAsyncValue(syllabusProvider(subjectId));
  const syllabus = dataOf(syllabusValue);
  const name = subject?.name ?? tr("Subject");
  const ask = () => void askInChat(nav, subjectId);

  let body: ReactNode;
  // Data is tested before the error, so whenever dataOf yields a syllabus it is shown, and the
  // error view or the skeleton appears only without one.
  if (syllabus !== undefined) {
    body =
      section === "documents" ? (
        <DocumentsSection documents={syllabus.documents} subjectId={subjectId} />
      ) : section === "syllabus" ? (
        <SyllabusSection modules={syllabus.modules} subjectId={subjectId} revealId={reveal} />
      ) : (
        <VideosSection subjectId={subjectId} videos={syllabus.videos} />
      );
    // The key makes React replace the wrapper when the segment changes, so the new section mounts
    // in a fresh element and the CSS class can play its fade again. The section left behind loses
    // its local state.
    body = (
      <div key={section} className="pl-cross-fade">
        {body}
      </div>
    );
  } else if (syllabusValue.state === "error") {
    // The callback drops the failed result for this subject, so the syllabus can be fetched again.
    body = errorOrLock(syllabusValue.error, () => syllabusProvider.invalidate(store, subjectId));
  } else {
    body = <SkeletonList count={4} rowHeight={84} />;
  }

  // The hero, the study plan card and the segments stand outside body, so they stay usable while
  // the syllabus loads or after it fails. Only the summary tiles and the hero's figures wait for
  // it.
  return (
    <AppPage
      title={name}
      eyebrow={subject?.code}
      banner
      actions={
        <HeaderIconButton
          label={tr("Ask in chat")}
          icon={chatbubblesOutline}
          onTap={ask}
          dataKey="subject.askHeader"
        />
      }
      onRefresh={async () => {
        // Invalidate comes first, because a read before it could be answered with the syllabus
        // already held.
        syllabusProvider.invalidate(store, subjectId);
        // Waiting for the read keeps the refresh running until the new syllabus has come or
        // failed. The rejection is swallowed here because the failure reaches the screen through
        // syllabusValue; without the catch, onRefresh itself would reject.
        await store.get(syllabusProvider(subjectId)).catch(() => undefined);
      }}
      dataKey="student.subject"
    >
      <Entrance index={0}>
        <HeroBanner
          dataKey="subject.hero"
          title={name}
          eyebrow={subject?.department ?? tr("Subject")}
          subtitle={
            syllabus !== undefined
              ? [
                  trPlural(syllabus.modules.length, "{n} module", "{n} modules"),
                  trPlural(syllabus.documents.length, "{n} document", "{n} documents"),
                  trPlural(syllabus.videos.length, "{n} video", "{n} videos"),
                ].join(" · ")
              : tr("Loading the syllabus…")
          }
          trailing={
            <Floating>
              <Icon icon={bookOutline} size={44} color="rgba(255, 255, 255, 0.85)" />
            </Floating>
          }
          footer={
            <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
              <HeroAction
                label={tr("Ask in chat")}
                icon={chatbubblesOutline}
                onTap={ask}
                dataKey="subject.ask"
              />
              <HeroAction
                label={tr("Flashcards")}
                icon={albumsOutline}
                onTap={() => openPractice(nav, store, "flashcards", { subjectId })}
                dataKey="subject.hero.flashcards"
              />
              <HeroAction
                label={tr("Tests")}
                icon={clipboardOutline}
                onTap={() => openPractice(nav, store, "tests", { subjectId })}
                dataKey="subject.hero.tests"
              />
            </div>
          }
        />
      </Entrance>
      {syllabus !== undefined ? (
        <>
          <div style={{ height: 16 }} />
          <SyllabusSummaryTiles syllabus={syllabus} />
        </>
      ) : null}
      <div style={{ height: 16 }} />
      <Entrance index={1}>
        <StudyPlanCard subjectId={subjectId} name={subject?.name ?? null} />
      </Entrance>
      <div style={{ height: 20 }} />
      <Entrance index={1}>
        <SegmentedChoice<Section>
          options={
            new Map<Section, string>([
              ["documents", `${tr("Docs")}${segmentCount(syllabus?.documents.length)}`],
              ["syllabus", tr("Modules")],
              ["videos", `${tr("Videos")}${segmentCount(syllabus?.videos.length)}`],
            ])
          }
          selected={section}
          onSelected={setSection}
          dataKey="subject.segment"
        />
      </Entrance>
      <div style={{ height: 16 }} />
      {body}
    </AppPage>
  );
}
