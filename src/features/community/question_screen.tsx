/*
 * Shows one question with its answer threads and keeps them current from page loads, live events
 * and the user's own actions. A first page replaces the head and resets the threads, and later
 * pages only add to them. Changes to the question go through the head state, while changes inside
 * a thread are patched into AnswerThreads, so that either can be redrawn without the other. Once
 * the question is found to be gone, a notice takes the place of the header and the lists.
 */
import { useCallback, useRef, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { ApiFailure, GoneFailure, NotFoundFailure } from "@/core/network/api_failure";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { useStore } from "@/core/state/store";
import { AppPage } from "@/core/widgets/app_page";
import { PagedController } from "@/core/widgets/paged_controller";
import type { PageFetch } from "@/core/widgets/paged_list_model";
import { PagedSliverList } from "@/core/widgets/paged_sliver_list";
import { showToast } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import { dropAnswer, mapAnswer } from "./data/answer_tree";
import type { CommunityAnswer } from "./data/community_answer";
import { AnswerSort, type PostMenu } from "./data/community_enums";
import { COMMUNITIES_PATH } from "./data/community_paths";
import type { CommunityQuestion } from "./data/community_question";
import { PostType } from "./data/post_type";
import { AnswerThreads } from "./state/answer_threads";
import { communityApiProvider } from "./state/community_providers";
import { type ForumEvent, questionAfter, rereadsQuestion, threadsAfter } from "./state/forum_live";
import { ListReread } from "./state/live_reread";
import { useForumLive } from "./state/use_forum_live";
import { LiveAnswerThread } from "./widgets/answer_thread";
import { confirmDeletePost, reportPost, showAnswerSheet, showReplySheet } from "./widgets/post_sheets";
import { QuestionHeader } from "./widgets/question_header";
import { answerAction, NoAnswers, QuestionGone } from "./widgets/question_states";
import { TopAnswers } from "./widgets/top_answers";

export const ANSWERS_PAGE_SIZE = 20;

/**
 * A page loader whose failures on the question also set the gone state: 410 is
 * deleted by its writer, 404 no longer available. The failure still reaches the list.
 */
export function watchGone<T>(loader: PageFetch<T>, onGone: (byAuthor: boolean) => void): PageFetch<T> {
  return async (offset, limit) => {
    try {
      return await loader(offset, limit);
    } catch (e) {
      // Other failures leave the gone state alone and are only thrown on.
      if (e instanceof GoneFailure) onGone(true);
      else if (e instanceof NotFoundFailure) onGone(false);
      // Without this the list would receive undefined in place of a page and never learn of the
      // failure.
      throw e;
    }
  };
}

const threadId = (a: CommunityAnswer) => a.id;

/**
 * What a first page tells about the question, apart from its threads.
 */
interface Head {
  readonly question: CommunityQuestion | null;
  readonly communityName: string;
  readonly communityId: string;
  readonly following: boolean;
  readonly topAnswers: readonly CommunityAnswer[];
}

const NO_HEAD: Head = {
  question: null,
  communityName: "",
  communityId: "",
  following: false,
  topAnswers: [],
};

/** A question with its top answers and answer threads: votes, answers, replies, deleting and reporting, live. */
export function QuestionScreen({ id }: { id: string }) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  const navigation = useAppNavigation();
  const [paging] = useState(() => new PagedController());
  const [head, setHead] = useState<Head>(NO_HEAD);
  const [sort, setSort] = useState(AnswerSort.top);
  // Null while the question can be shown, true when its writer deleted it, false when it is no
  // longer available.
  const [gone, setGone] = useState<boolean | null>(null);
  const [busy, setBusy] = useState(false);
  // The threads of every page since the last first page, with their patches.
  const [threads] = useState(() => new AnswerThreads());
  const [reread] = useState(() => ListReread.of(() => paging.refresh({ quiet: true })));
  const api = () => store.get(communityApiProvider);
  // The head keeps its last question after it is gone, so this is the value that decides what is
  // drawn and whether a reply can be posted.
  const question = gone === null ? head.question : null;

  const onGone = (byAuthor: boolean) => {
    // An answer can arrive after the user has left the page, hence this check before state is set
    // here and after the awaits below.
    if (shown.current) setGone(byAuthor);
  };

  const load = async (offset: number, limit: number) => {
    const detail = await api().question(id, limit, offset, sort);
    // Later pages bring the question and the top answers too, but only the first page updates the
    // head.
    if (offset === 0 && shown.current) {
      setHead({
        question: detail.question,
        communityName: detail.communityName,
        communityId: detail.communityId,
        following: detail.following,
        topAnswers: detail.topAnswers,
      });
      // The reset has to come before the add below, or the new first page would be thrown away
      // with the old threads.
      threads.reset();
    }
    threads.add(detail.answers.items);
    return detail.answers.items;
  };

  /** One action at a time: the vote, reply and menu buttons wait while it runs. */
  const guard = async (action: () => Promise<void>) => {
    setBusy(true);
    try {
      await action();
    } catch (e) {
      // A gone post leads to the notice instead of a toast. Other API failures show their message,
      // and anything else is thrown on after busy has been cleared.
      if (e instanceof GoneFailure) onGone(true);
      else if (e instanceof ApiFailure) {
        if (shown.current) showToast(e.message, { error: true });
      } else throw e;
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const onForum = (event: ForumEvent) => {
    // A reread loads the first page again, so the event isn't applied by hand as well.
    if (rereadsQuestion(event, id)) {
      reread.call();
      return;
    }
    const before = head.question;
    // Before the first page there is no question to change; null then stays null and the head
    // update below is skipped.
    const after = before ? questionAfter(event, before) : null;
    // Only the thread holding the voted post can change.
    const changed = threadsAfter(event, event.kind === "vote" ? threads.holding(event.targetId) : []);
    if (changed.size > 0) threads.patch(changed);
    // The comparison is by identity, so an event that returns the same question object causes no
    // new render.
    if (after !== before) setHead((h) => ({ ...h, question: after }));
  };
  useForumLive(onForum, () => reread.call());

  const follow = () =>
    guard(async () => {
      const following = await api().setFollowing(head.communityId, true);
      // Storing the service's flag is what turns on the reply buttons, since canReply depends on
      // it.
      if (shown.current) setHead((h) => ({ ...h, following }));
    });

  const voteAnswer = (root: CommunityAnswer, answer: CommunityAnswer, value: number) =>
    guard(async () => {
      const result = await api().vote(answer.id, value);
      if (!shown.current) return;
      // The answer may be the root or a reply deep below it, but patches are stored under the
      // root's id. Starting from threads.current keeps patches made while the vote was under way,
      // which the row's own root may not have.
      threads.patch(
        new Map([[root.id, mapAnswer(threads.current(root), answer.id, (a) => a.withVote(result))]]),
      );
    });

  const dropReply = (root: CommunityAnswer, replyId: string) => {
    const [pruned, removed] = dropAnswer(threads.current(root), replyId);
    threads.patch(new Map([[root.id, pruned]]));
    // The count falls by the number of posts removed: with 7 answers and 3 removed it becomes 4.
    // The updater form works from the newest head, even if a live event changed it meanwhile.
    setHead((h) => ({
      ...h,
      question: h.question?.withAnswerCount(h.question.answerCount - removed) ?? null,
    }));
  };

  const remove = async (type: PostType, postId: string, root: CommunityAnswer | null) => {
    const isQuestion = type === PostType.question;
    // With root a, deleting b is a reply and deleting a is a whole answer. Top answers pass no
    // root, so they are treated as whole answers.
    const isReply = !isQuestion && root !== null && root.id !== postId;
    // The question is asked outside guard, so the buttons aren't held busy while the user decides.
    // The page may be left in the meantime.
    if (!(await confirmDeletePost(type, isReply)) || !shown.current) return;
    await guard(async () => {
      await api().delete(type, postId);
      if (!shown.current) return;
      if (isQuestion) {
        showToast(tr("Question deleted."), { success: true });
        navigation.back(COMMUNITIES_PATH);
      } else if (isReply && root) {
        showToast(tr("Reply deleted."), { success: true });
        dropReply(root, postId);
      } else {
        showToast(tr("Answer deleted."), { success: true });
        // A whole thread can't be pruned from within itself, so the list is loaded again.
        await paging.refresh();
      }
    });
  };

  const menu = (type: PostType, postId: string, choice: PostMenu, root: CommunityAnswer | null) => {
    if (choice === "report")
      void reportPost(
        (reason) => api().report(type, postId, reason),
        () => shown.current,
      );
    else void remove(type, postId, root);
  };

  const post = async (q: CommunityQuestion, answer: CommunityAnswer | null) => {
    // The sheet makes the request through the callback it is given, so this code only learns
    // whether something was posted.
    const posted = answer
      ? await showReplySheet(answer.authorName, (body) => api().answer(q.id, body, { parentId: answer.id }))
      : await showAnswerSheet((body) => api().answer(q.id, body));
    if (!posted || !shown.current) return;
    showToast(answer ? tr("Reply posted.") : tr("Answer posted."), { success: true });
    // Only a reply refreshes quietly; a new top-level answer reloads the list in the ordinary way.
    await paging.refresh({ quiet: answer !== null });
  };

  // The list is keyed by the sort, so a new sort loads from the first page with it.
  const resort = (next: AnswerSort) => setSort(next);

  // The threads' actions stay the same objects, so a thread renders again only when it changes.
  const latest = useRef({ voteAnswer, menu, post, question });
  // Renewed on every render, because the fixed actions below would otherwise keep calling the
  // functions of the first render, where the question was still null.
  latest.current = { voteAnswer, menu, post, question };
  const [actions] = useState(() => ({
    onVote: (root: CommunityAnswer, answer: CommunityAnswer, value: number) =>
      void latest.current.voteAnswer(root, answer, value),
    onMenu: (root: CommunityAnswer, answer: CommunityAnswer, choice: PostMenu) =>
      latest.current.menu(PostType.answer, answer.id, choice, root),
    onReply: (answer: CommunityAnswer) => {
      // Read at the moment of the tap, so nothing opens once the question is gone.
      const q = latest.current.question;
      if (q) void latest.current.post(q, answer);
    },
  }));

  // The rows stay the same builder while what they show stays, so a change of the
  // question's own head draws no thread.
  const canReply = question !== null && head.following;
  // Busy and canReply are dependencies because the rows show them; without them the buttons would
  // keep an outdated state.
  const threadRow = useCallback(
    (answer: CommunityAnswer) => (
      <LiveAnswerThread
        threads={threads}
        answer={answer}
        busy={busy}
        onVote={actions.onVote}
        onMenu={actions.onMenu}
        onReply={canReply ? actions.onReply : null}
      />
    ),
    [threads, actions, busy, canReply],
  );

  // The list's key is the sort's wire value, so going from "top" to "new" makes React mount a
  // fresh list whose loader uses the new sort. Pull-to-refresh is withdrawn once the question is
  // gone, because the list it would reload is no longer drawn.
  return (
    <AppPage
      title={head.communityName || tr("Question")}
      eyebrow={tr("Community")}
      onRefresh={gone === null ? () => paging.refresh() : undefined}
      dataKey="community.questionScreen"
      floatingActionButton={answerAction(
        head.following,
        () => question && void post(question, null),
        () => void follow(),
        question,
      )}
    >
      {gone !== null && <QuestionGone byAuthor={gone} onBack={() => navigation.go(COMMUNITIES_PATH)} />}
      {question && (
        <QuestionHeader
          question={question}
          busy={busy}
          sort={sort}
          onSort={resort}
          onMenu={(choice) => menu(PostType.question, question.id, choice, null)}
        />
      )}
      {gone === null && (
        <>
          <TopAnswers
            answers={head.topAnswers}
            busy={busy}
            onMenu={(a, choice) => menu(PostType.answer, a.id, choice, null)}
          />
          <PagedSliverList<CommunityAnswer>
            key={sort.wire}
            fetch={reread.track(watchGone(load, onGone))}
            pageSize={ANSWERS_PAGE_SIZE}
            gap={12}
            controller={paging}
            distinctBy={threadId}
            dataKey="community.threads"
            empty={<NoAnswers mine={question?.isMine ?? false} />}
            itemBuilder={threadRow}
          />
        </>
      )}
    </AppPage>
  );
}
