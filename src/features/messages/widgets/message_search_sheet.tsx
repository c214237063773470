/*
 * Opens a sheet that searches messages as the user types and closes with the hit that is tapped.
 * One `MessageSearch` per open sheet holds the query, hits, total, error and loading state. Typed
 * text goes into it through `onQuery`, and its `changes` atom makes the body draw again from its
 * fields. The body then picks a single view by a fixed order of checks. Retrying calls
 * `load(true)`, "Show more results" calls `load(false)`, and the search is disposed when the
 * sheet's body goes away.
 */
import { useEffect, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { type Store, useAtomValue } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { ErrorState } from "@/core/widgets/error_state";
import { type SheetHandle, showSheet } from "@/core/widgets/sheet_functions";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import type { SearchHit } from "../data/message_records";
import { shortTime } from "../data/message_texts";
import { MessageSearch, SEARCH_MIN_LENGTH } from "../state/message_search";
import { QueryField } from "./query_field";

function Centred({ text }: { text: string }) {
  return (
    <div className={`${textClass("bodyMedium")} pl-muted`} style={{ textAlign: "center", padding: "32px 0" }}>
      {text}
    </div>
  );
}

function Hits({ search, sheet }: { search: MessageSearch; sheet: SheetHandle<SearchHit> }) {
  // Inside one conversation its title would repeat on every row, so the sender's name is shown
  // instead, or an empty line if there is none.
  const within = search.conversationId !== null;
  // Taken once per draw, so all rows format their times against the same moment.
  const now = new Date();
  // The button for more stays while fewer hits are held than the total: 20 of 45 shows it, 45 of
  // 45 hides it. It is disabled while loading, so a second tap can't ask for more during a running
  // request.
  return (
    <div className="pl-msg-hits" data-key="search.hits">
      {search.hits.map((hit) => (
        <button
          key={hit.message.id}
          type="button"
          className="pl-msg-hit"
          data-key={`search.${hit.message.id}`}
          onClick={() => sheet.close(hit)}
        >
          <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
            <span className={`${textClass("titleSmall")} pl-ellipsis`}>
              {within ? (hit.message.senderName ?? "") : hit.title}
            </span>
            <span className={`${textClass("bodySmall")} pl-muted pl-clamp-2`}>{hit.message.body ?? ""}</span>
          </span>
          <span className={`${textClass("labelSmall")} pl-muted`}>
            {shortTime(hit.message.createdAt, now)}
          </span>
        </button>
      ))}
      {search.hits.length < search.total && (
        <button
          type="button"
          className={`pl-msg-text-button ${textClass("labelLarge")}`}
          disabled={search.loading}
          data-key="search.more"
          onClick={() => void search.load(false)}
        >
          {tr("Show more results")}
        </button>
      )}
    </div>
  );
}

function SearchBody({
  store,
  conversationId,
  sheet,
}: {
  store: Store;
  /**
   * Null searches across all conversations and also selects the field's hint.
   */
  conversationId: string | null;
  sheet: SheetHandle<SearchHit>;
}) {
  useTextEpoch();
  // The initializer runs once per mount, so the search and whatever it has loaded survive redraws.
  // A later change of `store` or `conversationId` would not reach it.
  const [search] = useState(() => new MessageSearch(store, conversationId));
  // The value is ignored; the subscription is what matters. The search object changes in place and
  // keeps its identity, so without this line new hits would not appear.
  useAtomValue(search.changes);
  useEffect(() => () => search.dispose(), [search]);
  let body = null;
  // The order matters. Length is checked before error and hits, so cutting "lab" down to "l" shows
  // the hint even if older hits are still held. An error takes over the body only when there are
  // no hits; otherwise the rows stay. "No messages match" comes last, once nothing is waiting.
  if (search.query === "") body = null;
  else if (search.query.length < SEARCH_MIN_LENGTH)
    body = <Centred text={tr("Type at least 2 characters.")} />;
  else if (search.error && search.hits.length === 0)
    body = <ErrorState error={search.error} onRetry={() => void search.load(true)} />;
  else if (search.hits.length > 0) body = <Hits search={search} sheet={sheet} />;
  else if (search.waiting) body = <SkeletonList count={4} rowHeight={84} />;
  else body = <Centred text={tr("No messages match that search.")} />;
  return (
    <div className="pl-msg-sheet" data-key="search.sheet">
      <QueryField
        hint={conversationId === null ? tr("Search messages") : tr("Search this chat")}
        onChanged={(text) => search.onQuery(text)}
        autoFocus
        dataKey="search.query"
      />
      <div className="pl-msg-sheet-scroll">{body}</div>
    </div>
  );
}

/** Finds messages across the user's conversations, or within one; gives the hit tapped. */
export function showMessageSearch(store: Store, opts: { conversationId?: string | null } = {}) {
  // An omitted conversation id becomes null here, so the body has one value to test for a search
  // across everything.
  return showSheet<SearchHit>(
    (sheet) => <SearchBody store={store} conversationId={opts.conversationId ?? null} sheet={sheet} />,
    { heightFactor: 0.9, label: tr("Search messages") },
  );
}
