// The study feed: one item per full-screen page, moved on by a vertical swipe,
// always in the dark theme. The same screen shows the feed (of all subjects or
// one) and the saved items.
import { albumsOutline, bookmarkOutline, bookmarksOutline, refreshOutline } from "ionicons/icons";
import {
  type ReactNode,
  type RefObject,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { usePageReopened } from "@/core/routing/page_reopened";
import { useAtomValue } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { DARK_SCOPE_CLASS } from "@/core/theme/theme_styles";
import { DarkScopeProvider } from "@/core/theme/theme_x";
import { EmptyState } from "@/core/widgets/empty_state";
import { ErrorState } from "@/core/widgets/error_state";
import { HeaderBackButton } from "@/core/widgets/header_buttons";
import { HeaderIconButton } from "@/core/widgets/header_icon_button";
import { PageFrame } from "@/core/widgets/page_frame";
import { showToast } from "@/core/widgets/sheet_functions";
import { Spinner } from "@/core/widgets/spinner";
import { useShown } from "@/core/widgets/use_shown";
import type { FeedItem } from "../data/feed_item";
import { type FeedController, FeedSource, type FeedState, feedProvider } from "../state/feed_controller";
import { askInChat, openFeed } from "../student_nav";
import { FeedCard } from "./widgets/feed_card";
import { ReelsIcon } from "./widgets/reels_icon";
import "./feed.css";

/** Cards this many pages either side of the one shown stay drawn; the rest are let go. */
const KEPT_PAGES = 2;

/** The next page is asked for on reaching this near the end. */
export function wantsMore(page: number, count: number): boolean {
  return page >= count - 3;
}

export function feedTitle(source: FeedSource, title: string | null): string {
  if (source.saved) return tr("Saved");
  return title ?? tr("For you");
}

function Centre({ children }: { children: ReactNode }) {
  return <div className="pl-feed-centre">{children}</div>;
}

function Empty({ source }: { source: FeedSource }) {
  const nav = useAppNavigation();
  return source.saved ? (
    <EmptyState
      dataKey="feed.empty"
      icon={bookmarkOutline}
      title={tr("Nothing saved yet")}
      message={tr("Tap Save on any card to keep it here.")}
    />
  ) : (
    <EmptyState
      dataKey="feed.empty"
      icon={albumsOutline}
      title={tr("Your feed is warming up")}
      message={tr("Answers your class asks the AI, quizzes and flashcards show up here.")}
      actionLabel={tr("Ask AI")}
      onAction={() => void askInChat(nav, source.subjectId)}
    />
  );
}

interface TopBarProps {
  title: string;
  offerSaved: boolean;
  onRefresh: () => void;
}

function TopBar({ title, offerSaved, onRefresh }: TopBarProps) {
  const nav = useAppNavigation();
  return (
    <div className="pl-feed-top" data-key="feed.top">
      <HeaderBackButton className="pl-feed-white" onBack={() => nav.back("/home")} />
      <ReelsIcon size={22} colour="#fff" />
      <h1
        className={`${textClass("titleMedium")} pl-feed-white pl-feed-title pl-ellipsis`}
        data-key="feed.title"
      >
        {title}
      </h1>
      <HeaderIconButton
        label={tr("Refresh")}
        icon={refreshOutline}
        onTap={onRefresh}
        dataKey="feed.refresh"
      />
      {offerSaved && (
        <HeaderIconButton
          label={tr("Saved")}
          icon={bookmarksOutline}
          onTap={() => void openFeed(nav, new FeedSource(true))}
          dataKey="feed.openSaved"
        />
      )}
    </div>
  );
}

interface PagerProps {
  state: FeedState;
  feed: FeedController;
  pager: RefObject<HTMLDivElement | null>;
  current: number;
  onCurrent: (page: number) => void;
}

function Pager({ state, feed, pager, current, onCurrent }: PagerProps) {
  const shown = useShown();
  // The cards drawn either side follow the page shown in a render of their own, which
  // gives way to the swipe, so a card coming into the window never holds up a frame.
  const kept = useDeferredValue(current);
  const count = state.items.length;
  const countRef = useRef(count);
  countRef.current = count;

  // The page under the middle of the view, as the finger moves. The next page is asked
  // for as soon as that page nears the end: quick swipes follow one another without the
  // pager ever coming to rest, so waiting for it to settle would run into the spinner.
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    let frame = 0;
    let shownPage = -1;
    const onScroll = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        const page = el.clientHeight === 0 ? 0 : Math.round(el.scrollTop / el.clientHeight);
        if (page === shownPage) return;
        shownPage = page;
        onCurrent(page);
        if (wantsMore(page, countRef.current)) void feed.loadMore();
      });
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      el.removeEventListener("scroll", onScroll);
      cancelAnimationFrame(frame);
    };
  }, [pager, feed, onCurrent]);

  const react = useCallback(
    async (toggle: () => Promise<void>) => {
      try {
        await toggle();
      } catch (e) {
        if (!(e instanceof ApiFailure)) throw e;
        if (shown.current) showToast(e.message, { error: true });
      }
    },
    [shown],
  );
  const actions = useMemo(() => {
    const made = new Map<string, { like: () => void; save: () => void }>();
    return (item: FeedItem) => {
      let a = made.get(item.id);
      if (!a) {
        a = {
          like: () => void react(() => feed.toggleLike(item.id)),
          save: () => void react(() => feed.toggleSave(item.id)),
        };
        made.set(item.id, a);
      }
      return a;
    };
  }, [feed, react]);

  return (
    <div ref={pager} className="pl-feed-pager" data-key="feed.pager" data-page={current}>
      {state.items.map((item, i) => {
        const key = `${item.kind}:${item.id}`;
        if (i !== current && Math.abs(i - kept) > KEPT_PAGES)
          return <section key={key} className="pl-feed-page" />;
        const a = actions(item);
        return (
          <section key={key} className="pl-feed-page" data-index={i}>
            <FeedCard item={item} active={i === current} onLike={a.like} onSave={a.save} />
          </section>
        );
      })}
      {/* A new trailing page for each offset: the browser keeps a page it snapped to
          snapped when pages come in before it, which would skip the whole new page. */}
      {state.nextOffset !== null && (
        <section key={`more:${state.nextOffset}`} className="pl-feed-page" data-key="feed.more">
          <Centre>
            {state.error !== null && !state.loading ? (
              <ErrorState error={state.error} onRetry={() => void feed.loadMore()} />
            ) : (
              <Spinner size={32} color="#fff" />
            )}
          </Centre>
        </section>
      )}
    </div>
  );
}

export function FeedScreen({ source, title = null }: { source: FeedSource; title?: string | null }) {
  useTextEpoch();
  const feed = useAtomValue(feedProvider(source));
  const state = useAtomValue(feed.state);
  const pager = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);

  const refresh = () => {
    pager.current?.scrollTo({ top: 0 });
    setCurrent(0);
    void feed.refresh();
  };
  // Each opening starts from the first page, also when the router shows the page it kept.
  usePageReopened(refresh);

  let body: ReactNode;
  if (state.items.length > 0) {
    body = <Pager state={state} feed={feed} pager={pager} current={current} onCurrent={setCurrent} />;
  } else if (state.error !== null && !state.loading) {
    body = (
      <Centre>
        <ErrorState error={state.error} onRetry={() => void feed.loadMore()} />
      </Centre>
    );
  } else if (state.empty) {
    body = (
      <Centre>
        <Empty source={source} />
      </Centre>
    );
  } else {
    body = (
      <Centre>
        <Spinner size={32} color="#fff" />
      </Centre>
    );
  }

  return (
    <PageFrame className={`${DARK_SCOPE_CLASS} pl-feed-screen`} dataKey="feed.screen">
      <DarkScopeProvider value>
        {body}
        <TopBar title={feedTitle(source, title)} offerSaved={!source.saved} onRefresh={refresh} />
      </DarkScopeProvider>
    </PageFrame>
  );
}
