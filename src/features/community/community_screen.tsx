/*
 * Shows one community with its header, its questions or members, and a form for asking. The header
 * comes from a provider, but a card answered by a follow or mute stands in front of it until a
 * reread or reload clears it. Questions arrive page by page and are also kept in a map by id,
 * where live events patch them without a fetch. Events that change more than that lead to a reread
 * of the header, the list or both.
 */
import { checkmarkCircleOutline, createOutline, helpCircleOutline } from "ionicons/icons";
import { useRef, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { dataOf, showingPrevious, useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppPage } from "@/core/widgets/app_page";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { ExtendedFab } from "@/core/widgets/extended_fab";
import { PagedController } from "@/core/widgets/paged_controller";
import { PagedSliverList } from "@/core/widgets/paged_sliver_list";
import { showToast } from "@/core/widgets/sheet_functions";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import { useShown } from "@/core/widgets/use_shown";
import type { CommunityCard } from "./data/community_card";
import { type CommunityView, QuestionSort } from "./data/community_enums";
import { CommunityPaths } from "./data/community_paths";
import type { CommunityQuestion } from "./data/community_question";
import { communityApiProvider, communityProvider } from "./state/community_providers";
import { changesCommunities, changesQuestions, type ForumEvent, questionsAfter } from "./state/forum_live";
import { ListReread, LiveReread } from "./state/live_reread";
import { useForumLive } from "./state/use_forum_live";
import { CommunityHeader } from "./widgets/community_header";
import { CommunityTabs } from "./widgets/community_tabs";
import { CreatePostCard } from "./widgets/create_post_card";
import { MembersList } from "./widgets/members_list";
import { QuestionTile } from "./widgets/question_tile";

export const QUESTIONS_PAGE_SIZE = 20;

const questionId = (q: CommunityQuestion) => q.id;

/** One community: its banner, its questions in three orders or its members, and asking. */
export function CommunityScreen({ id }: { id: string }) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  const navigation = useAppNavigation();
  const value = showingPrevious(useAsyncValue(communityProvider(id)));
  const [pager] = useState(() => new PagedController());
  const [sort, setSort] = useState(QuestionSort.newest);
  const [view, setView] = useState<CommunityView>("questions");
  // The card answered by the last follow or mute. While set it wins over the provider's value;
  // null means the provider's value shows.
  const [header, setHeader] = useState<CommunityCard | null>(null);
  const [changing, setChanging] = useState(false);
  const [composing, setComposing] = useState(false);
  // Every question loaded since the last first page, with live vote patches.
  const loadedQuestions = useRef(new Map<string, CommunityQuestion>());
  // The question map is a ref, so changing it draws nothing. Raising this counter is what brings
  // patched questions on screen.
  const [, setPatches] = useState(0);
  const api = () => store.get(communityApiProvider);

  // Drops the cached card and waits for a new one. The local header is cleared only after that
  // read succeeds, so a failed reread leaves the card on screen as it was.
  const refreshHeader = async () => {
    communityProvider.invalidate(store, id);
    try {
      await store.get(communityProvider(id));
    } catch (e) {
      if (e instanceof ApiFailure) return;
      throw e;
    }
    if (shown.current) setHeader(null);
  };
  // Made once, so it keeps the id of the first render. Another community therefore needs a new
  // mount of this screen, which the route gets by using the id as key.
  const [rereadHeader] = useState(() => new LiveReread(() => refreshHeader()));
  const [rereadList] = useState(() => ListReread.of(() => pager.refresh({ quiet: true })));

  // The header check does not return, so one event can reread both header and list. A list reread
  // does end the handling, since the new page brings the questions afresh; only other events are
  // tried as patches to loaded questions.
  const onForum = (event: ForumEvent) => {
    if (changesCommunities(event, [id])) rereadHeader.call();
    if (changesQuestions(event, id)) {
      rereadList.call();
      return;
    }
    const changed = questionsAfter(event, loadedQuestions.current.values());
    // An empty result means no loaded question is touched, so no render is spent on it.
    if (changed.size === 0) return;
    for (const [qid, q] of changed) loadedQuestions.current.set(qid, q);
    setPatches((n) => n + 1);
  };
  // The second callback gets no event to judge by, so it rereads both parts.
  useForumLive(onForum, () => {
    rereadHeader.call();
    rereadList.call();
  });

  // Null until a card is there from either source. Until then following counts as false, so
  // neither the ask button nor the form shows too early.
  const known = header ?? dataOf(value) ?? null;
  const following = known?.following ?? false;

  const load = async (offset: number, limit: number) => {
    const page = await api().questions(id, limit, offset, sort);
    // The first page starts a new map, so patches made to the earlier list do not cover the fresh
    // questions. Later pages add to the same map.
    if (offset === 0) loadedQuestions.current = new Map();
    for (const q of page.items) loadedQuestions.current.set(q.id, q);
    return page.items;
  };

  // Votes or answers may have changed on the question's page, so the list is reread quietly after
  // the push settles.
  const open = async (q: CommunityQuestion) => {
    await navigation.push(CommunityPaths.question(q.id));
    if (shown.current) void pager.refresh({ quiet: true });
  };

  // The form is drawn only in the questions view, so the view is switched as well; otherwise
  // asking from the members view would show nothing.
  const compose = () => {
    setView("questions");
    setComposing(true);
  };

  // Waits for the list alone. The header is dropped at once, and the invalidated provider supplies
  // the next one.
  const reload = async () => {
    setHeader(null);
    communityProvider.invalidate(store, id);
    await pager.refresh();
  };

  // There is no catch here: a failed ask rejects to the form that called it, and neither the toast
  // nor the reload happens. After a success the reload is not awaited, so the form need not wait
  // for the list.
  const post = async (title: string, body: string) => {
    await api().ask(id, title, body);
    if (!shown.current) return;
    showToast(tr("Question posted."), { success: true });
    void reload();
  };

  // The shared frame of follow and mute: marks the header busy, runs the action and shows the card
  // it returns. An API failure leaves the old card and shows a toast; any other error is thrown
  // on, with busy still cleared.
  const change = async (action: () => Promise<CommunityCard>) => {
    setChanging(true);
    try {
      const card = await action();
      if (shown.current) setHeader(card);
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      if (shown.current) showToast(e.message, { error: true });
    } finally {
      if (shown.current) setChanging(false);
    }
  };

  const toggle = (card: CommunityCard) =>
    change(async () => card.withFollowing(await api().setFollowing(card.id, !card.following)));

  // Both the message and the new card follow the flag the service answers. If it answers false,
  // the toast says that new posts will notify, whatever was asked for.
  const toggleMute = (card: CommunityCard) =>
    change(async () => {
      const muted = await api().setMuted(card.id, !card.muted);
      if (shown.current) {
        showToast(
          muted ? tr("Muted. New posts here will not notify you.") : tr("New posts here will notify you."),
          { success: true },
        );
      }
      return card.withMuted(muted);
    });

  // An empty unanswered list has two meanings. With a questionCount of 5 everything is answered;
  // with 0, or with no card yet, there is nothing to show and the reader is invited to ask.
  const empty =
    sort === QuestionSort.unanswered && (known?.questionCount ?? 0) > 0 ? (
      <EmptyState
        icon={checkmarkCircleOutline}
        tone="success"
        title={tr("Every question has an answer.")}
        dataKey="community.questions.empty"
      />
    ) : (
      <EmptyState
        icon={helpCircleOutline}
        tone="brand"
        title={tr("No questions yet.")}
        message={tr("Be the first to ask.")}
        actionLabel={tr("Ask a question")}
        onAction={compose}
        dataKey="community.questions.empty"
      />
    );

  return (
    <AppPage
      title={known?.name || tr("Community")}
      eyebrow={tr("Community")}
      onRefresh={reload}
      dataKey="community.screen"
      floatingActionButton={
        following ? (
          <ExtendedFab
            label={tr("Ask a question")}
            icon={createOutline}
            onTap={compose}
            dataKey="community.ask"
          />
        ) : undefined
      }
    >
      <AsyncBody
        value={value}
        onRetry={() => communityProvider.invalidate(store, id)}
        loading={<SkeletonList count={1} rowHeight={72} />}
        data={(fetched) => {
          // Same precedence as known above, but here the provider's card is sure to exist.
          const card = header ?? fetched;
          return (
            <CommunityHeader
              card={card}
              busy={changing}
              onFollow={() => void toggle(card)}
              onMute={() => void toggleMute(card)}
              onMembers={() => setView("members")}
            />
          );
        }}
      />
      <div style={{ height: 14 }} />
      <CommunityTabs view={view} sort={sort} onView={setView} onSort={setSort} />
      <div style={{ height: 12 }} />
      {view === "members" ? (
        <MembersList communityId={id} />
      ) : (
        <>
          {following ? (
            <CreatePostCard
              open={composing}
              onOpen={compose}
              onClose={() => setComposing(false)}
              onSubmit={post}
            />
          ) : (
            known && (
              <div className={`${textClass("bodyMedium")} pl-muted`} data-key="community.followToTakePart">
                {tr("Follow this community to ask questions and answer them.")}
              </div>
            )
          )}
          <div style={{ height: 14 }} />
          <PagedSliverList<CommunityQuestion>
            key={sort.wire}
            fetch={rereadList.track(load)}
            pageSize={QUESTIONS_PAGE_SIZE}
            gap={10}
            controller={pager}
            distinctBy={questionId}
            dataKey="community.questions"
            empty={empty}
            itemBuilder={(loaded) => {
              // The map holds the patched copy, the list the one it fetched. Taking the map's
              // first is what makes a live vote visible in the row.
              const q = loadedQuestions.current.get(loaded.id) ?? loaded;
              return <QuestionTile question={q} onTap={() => void open(q)} />;
            }}
          />
        </>
      )}
    </AppPage>
  );
}
