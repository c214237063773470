/*
 * Lists the student's latest conversations, each row opening its chat. A module-level provider
 * fetches the sessions, and the component turns its async value into a skeleton, an error with a
 * retry, an empty card or the list. Subject names are not part of the fetch: they arrive as props
 * and are matched by id while the row texts are built.
 */
import { chatbubbles, chatbubblesOutline } from "ionicons/icons";
import { trimWhite } from "@/core/data/text";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { useAsyncValue } from "@/core/state/async_value";
import { fetchAtom } from "@/core/state/fetch_family";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { ErrorState } from "@/core/widgets/error_state";
import { GroupedList } from "@/core/widgets/grouped_list";
import { IconBadge } from "@/core/widgets/icon_badge";
import { RowTile } from "@/core/widgets/row_tile";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import { StatusPill } from "@/core/widgets/status_pill";
import { type ChatSession, chatApiProvider } from "@/features/chat";
import type { SubjectSummary } from "../../data/student_dashboard";
import { shortDateTime } from "../../logic/short_dates";
import { recentChatPath } from "../story_rules";

/** The latest ten conversations; reloads only when invalidated. */
export const recentChatsProvider = fetchAtom((get) => get(chatApiProvider).recentSessions());

/**
 * Builds a row's texts without touching component state. The names map must be keyed by subject
 * id.
 */
export function recentChatRow(
  session: ChatSession,
  names: ReadonlyMap<string, string>,
): { title: string; subtitle: string } {
  // A null title and one made of blanks both end up empty here, so both show as an untitled
  // conversation.
  const title = trimWhite(session.title ?? "");
  const parts: string[] = [];
  // An id that is not in the map gives undefined, just like a session without a subject, and the
  // subtitle then leaves the subject out rather than showing an id.
  const subject = session.subjectId === null ? undefined : names.get(session.subjectId);
  if (subject !== undefined) parts.push(subject);
  // With neither a known subject nor a date the subtitle is an empty string, without a stray
  // separator.
  if (session.createdAt !== null) parts.push(shortDateTime(session.createdAt));
  return {
    title: title.length > 0 ? title : tr("Untitled conversation"),
    subtitle: parts.join(" · "),
  };
}

export function RecentChats({ subjects }: { subjects: readonly SubjectSummary[] }) {
  useTextEpoch();
  const nav = useAppNavigation();
  const store = useStore();
  const value = useAsyncValue(recentChatsProvider);
  const names = new Map(subjects.map((s) => [s.id, s.name]));
  // Only a load with nothing to show yet gets the skeleton. A reload that still has its previous
  // value falls through and keeps the old list on screen.
  if (value.state === "loading" && value.previous === undefined) {
    return <SkeletonList count={3} rowHeight={84} />;
  }
  // Checked before any sessions are read, so a failed reload replaces a list that was showing. The
  // retry sets the same provider again.
  if (value.state === "error") {
    return <ErrorState error={value.error} onRetry={() => store.set(recentChatsProvider)} />;
  }
  // What is left is either fresh data or a reload, which shows the previous sessions meanwhile.
  const sessions = value.state === "data" ? value.data : (value.previous ?? []);
  if (sessions.length === 0) {
    return (
      <AppCard dataKey="home.chats.empty">
        <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
          <IconBadge icon={chatbubblesOutline} tone="brand" size={38} />
          <div className={`${textClass("bodyMedium")} pl-muted`}>
            {tr("No conversations yet. Ask a question to get started.")}
          </div>
        </div>
      </AppCard>
    );
  }
  return (
    <GroupedList
      dataKey="home.chats"
      collapsedCount={3}
      rows={sessions.map((s) => {
        const row = recentChatRow(s, names);
        return (
          <RowTile
            key={s.id}
            dataKey={`chat.${s.id}`}
            title={row.title}
            subtitle={row.subtitle}
            leading={<IconBadge icon={chatbubbles} tone="info" size={38} />}
            trailing={s.pinned ? <StatusPill label={tr("Pinned")} tone="neutral" /> : undefined}
            onTap={() => void nav.push(recentChatPath(s))}
          />
        );
      })}
    />
  );
}
