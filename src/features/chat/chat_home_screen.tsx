// The chat tab: the credit meter, the subject the tutor answers about, and the
// subject's conversations, searchable by title.
import { book, chatboxEllipsesOutline, chatbubblesOutline, eyeOffOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { Skeleton } from "@/core/motion/skeleton";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { asyncValueAtom } from "@/core/state/async_value";
import { useAtomValue, useStore } from "@/core/state/store";
import { AppPage } from "@/core/widgets/app_page";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { ExtendedFab } from "@/core/widgets/extended_fab";
import { PagedController } from "@/core/widgets/paged_controller";
import { PagedSliverList } from "@/core/widgets/paged_sliver_list";
import { SearchField } from "@/core/widgets/search_field";
import { SectionHeader } from "@/core/widgets/section_header";
import { notesPath, threadPath } from "./chat_paths";
import type { ChatSession } from "./data/chat_session";
import { type ChatSubject, effectiveSubject } from "./data/chat_subject";
import {
  chatApiProvider,
  chatHistoryRevisionProvider,
  chatSubjectsProvider,
  selectedSubjectIdProvider,
} from "./state/chat_providers";
import { warmAnswers } from "./widgets/answer_warmup";
import { CreditMeter } from "./widgets/credit_meter";
import { SessionTile } from "./widgets/session_tile";
import { SubjectCard } from "./widgets/subject_card";

const subjectsValue = asyncValueAtom(chatSubjectsProvider);
const PAGE_SIZE = 20;

function History({
  subject,
  query,
  controller,
}: {
  subject: ChatSubject;
  query: string;
  controller: PagedController;
}) {
  useTextEpoch();
  const store = useStore();
  const navigation = useAppNavigation();
  const open = (id?: string) => navigation.push(threadPath(subject.id, { sessionId: id }));
  return (
    <PagedSliverList<ChatSession>
      key={`${subject.id}\u0000${query}`}
      dataKey="chat-history"
      fetch={(offset, limit) => store.get(chatApiProvider).sessions(subject.id, offset, limit)}
      pageSize={PAGE_SIZE}
      gap={10}
      controller={controller}
      filter={query.length > 0 ? (s) => s.displayTitle.toLowerCase().includes(query) : null}
      itemBuilder={(s) => <SessionTile session={s} onOpen={() => open(s.id)} />}
      empty={
        query.length > 0 ? (
          <EmptyState
            dataKey="chat-history-none-matching"
            icon={eyeOffOutline}
            tone="brand"
            title={tr("No matching conversations")}
            message={tr("Try a different word, or start a new chat.")}
          />
        ) : (
          <EmptyState
            dataKey="chat-history-empty"
            icon={chatbubblesOutline}
            tone="brand"
            title={tr("No conversations yet")}
            message={tr("Ask your first question about {name}.", { name: subject.name })}
            actionLabel={tr("Start a chat")}
            onAction={() => open()}
          />
        )
      }
    />
  );
}

export function ChatHomeScreen() {
  useTextEpoch();
  const store = useStore();
  const navigation = useAppNavigation();
  const subjects = useAtomValue(subjectsValue);
  const selected = useAtomValue(selectedSubjectIdProvider);
  const revision = useAtomValue(chatHistoryRevisionProvider);
  const [paged] = useState(() => new PagedController());
  const [query, setQuery] = useState("");
  const seenRevision = useRef(revision);
  // Formulas' sheet and faces load and the answer code first runs while the list is idle,
  // before an answer streams.
  useEffect(warmAnswers, []);

  // A conversation created, renamed, pinned or deleted anywhere: the list starts again.
  useEffect(() => {
    if (seenRevision.current === revision) return;
    seenRevision.current = revision;
    void paged.refresh();
  }, [revision, paged]);

  const current = subjects.state === "data" ? effectiveSubject(subjects.data, selected) : null;
  const refetchSubjects = () => store.set(chatSubjectsProvider);
  const refresh = async () => {
    refetchSubjects();
    await paged.refresh();
  };

  return (
    <AppPage
      title={tr("Ask AI")}
      eyebrow={tr("Ask your syllabus")}
      dataKey="chat-home"
      onRefresh={refresh}
      floatingActionButton={
        current && (
          <ExtendedFab
            dataKey="chat-new"
            label={tr("New chat")}
            icon={chatboxEllipsesOutline}
            onTap={() => navigation.push(threadPath(current.id))}
          />
        )
      }
    >
      <CreditMeter />
      <div style={{ height: 8 }} />
      <AsyncBody
        value={subjects}
        onRetry={refetchSubjects}
        loading={<Skeleton height={124} radius={20} />}
        data={(list) =>
          current === null ? (
            <EmptyState
              dataKey="chat-no-subjects"
              icon={book}
              tone="brand"
              title={tr("No subjects to chat about yet")}
              message={tr("Once you are enrolled in a subject, ask its AI tutor anything about it here.")}
            />
          ) : (
            <Entrance index={0} offset={24} step={55}>
              <SubjectCard
                subject={current}
                subjects={list}
                onPick={(id) => store.set(selectedSubjectIdProvider, id)}
                onNotes={() => navigation.push(notesPath(current.id))}
              />
            </Entrance>
          )
        }
      />
      {current && (
        <>
          <SectionHeader title={tr("Conversations")} />
          <SearchField
            hint={tr("Search conversations")}
            onChanged={(t) => setQuery(t.toLowerCase())}
            dataKey="chat-search"
          />
          <div style={{ height: 12 }} />
          <History subject={current} query={query} controller={paged} />
        </>
      )}
    </AppPage>
  );
}
