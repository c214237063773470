/*
 * Lets the user pick chats and people in one sheet and resolves to the conversation ids to forward
 * to. Chats come from the inbox already loaded and are filtered on the spot, while people are
 * fetched in pages and searched through their own loader. Both selections are kept as ids and
 * share one limit. On sending, each chosen person is first turned into a direct conversation, and
 * the merged ids close the sheet. The forwarding itself is left to the caller.
 */
import { people as groupIcon, person, school, send } from "ionicons/icons";
import { useEffect, useState } from "react";
import { trimWhite } from "@/core/data/text";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { type Store, useAtomValue } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { CheckRow } from "@/core/widgets/check_row";
import { Icon } from "@/core/widgets/icon";
import { SectionHeader } from "@/core/widgets/section_header";
import { type SheetHandle, showSheet, showToast } from "@/core/widgets/sheet_functions";
import { Spinner } from "@/core/widgets/spinner";
import { useShown } from "@/core/widgets/use_shown";
import { contactTag, FORWARD_MAX, forwardableChats, forwardablePeople } from "../state/contact_rules";
import { useInbox } from "../state/inbox_controller";
import { messagesApiProvider } from "../state/messages_providers";
import { ContactPages } from "../state/offset_pages";
import { QueryField } from "./query_field";

/** The chosen conversations, then the direct ones of the chosen people, each once. */
export function forwardTargets(chats: readonly string[], direct: readonly string[]): string[] {
  // A Set keeps the first place of each id: chats a, b and direct ones b, c give a, b, c. Without
  // it, a chat chosen both directly and through its person would be listed twice.
  return [...new Set([...chats, ...direct])];
}

function kindIcon(kind: string): string {
  return kind === "class" ? school : kind === "channel" ? groupIcon : person;
}

function ForwardBody({ store, sheet }: { store: Store; sheet: SheetHandle<string[]> }) {
  useTextEpoch();
  // Read after the awaits in forward, when the sheet may already be gone.
  const mounted = useShown();
  const inbox = useInbox();
  const inboxValue = useAtomValue(inbox.state);
  // The initialiser function makes one loader for the life of the sheet; a plain argument would
  // build a new one on each draw.
  const [people] = useState(() => new ContactPages(store));
  // The value is not needed, only the redraw: items, loading, error and hasMore are read straight
  // from the loader further down.
  useAtomValue(people.changes);
  // Loads the first page when the sheet opens and disposes of the loader when it closes.
  useEffect(() => {
    void people.load();
    return () => people.dispose();
  }, [people]);
  const [chats, setChats] = useState<readonly string[]>([]);
  const [persons, setPersons] = useState<readonly string[]>([]);
  const [query, setQuery] = useState("");
  const [sending, setSending] = useState(false);

  // Until the inbox has data there are no chats to offer, but people can still be found and
  // chosen.
  const conversations = inboxValue.state === "data" ? inboxValue.data.items : [];
  // Chats are matched against the trimmed, lower-case query here, whereas the people were already
  // narrowed by people.search.
  const shownChats = forwardableChats(conversations, trimWhite(query).toLowerCase());
  const shownPeople = forwardablePeople(people.items, conversations);
  // Counts chosen ids, not visible rows, so a choice hidden by the current search still counts and
  // is still sent. With a limit of 5, three chats and two people fill it.
  const chosen = chats.length + persons.length;
  const full = chosen >= FORWARD_MAX;

  // Works for both lists, given the list with its setter. Taking a choice away is possible even at
  // the limit; adding one is then ignored.
  const toggle = (list: readonly string[], set: (l: readonly string[]) => void, id: string) => {
    if (list.includes(id)) set(list.filter((x) => x !== id));
    else if (!full) set([...list, id]);
  };
  // At the limit the chosen rows stay usable, so the user can swap one for another. While sending,
  // all rows are locked, because the ids are already on their way.
  const canTap = (isChosen: boolean) => !sending && (isChosen || !full);

  const forward = async () => {
    setSending(true);
    try {
      const api = store.get(messagesApiProvider);
      // Opens the direct conversations in parallel and keeps the order of persons. One failure
      // rejects the whole, so the sheet does not close with a part of the targets.
      const direct = await Promise.all(persons.map((id) => api.startDirect(id)));
      // The sending flag is not reset here, as the sheet goes away with its state.
      if (mounted.current)
        sheet.close(
          forwardTargets(
            chats,
            direct.map((c) => c.id),
          ),
        );
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      if (!mounted.current) return;
      // Unlocks the rows and the button again with the selection untouched, so a second try needs
      // no new choosing.
      setSending(false);
      showToast(tr("Could not open that chat."), { error: true });
    }
  };

  return (
    <div className="pl-msg-sheet" data-key="forward.sheet">
      <div className={textClass("titleLarge")}>{tr("Forward to…")}</div>
      <QueryField
        hint={tr("Search chats and people")}
        dataKey="forward.filter"
        onChanged={(text) => {
          // The state drives the local chat filter at once; the loader is asked separately for
          // matching people.
          setQuery(text);
          void people.search(trimWhite(text));
        }}
      />
      {full && (
        <div className={`${textClass("bodySmall")} pl-muted`} data-key="forward.limit">
          {tr("You can choose up to {max} at a time.", { max: FORWARD_MAX })}
        </div>
      )}
      <div className="pl-msg-sheet-scroll">
        {shownChats.length > 0 && <SectionHeader title={tr("Chats")} padding="8px 0" />}
        {shownChats.map((c) => {
          const isChosen = chats.includes(c.id);
          return (
            <CheckRow
              key={c.id}
              dataKey={`forward.${c.id}`}
              checked={isChosen}
              disabled={!canTap(isChosen)}
              onToggle={() => toggle(chats, setChats, c.id)}
              title={c.title}
              leading={<Icon icon={kindIcon(c.kind)} size={20} color="var(--pl-muted)" />}
              flush
            />
          );
        })}
        {shownPeople.length > 0 && <SectionHeader title={tr("People")} padding="12px 0 8px" />}
        {shownPeople.map((p) => {
          const isChosen = persons.includes(p.userId);
          // An empty tag is passed on as undefined, so that the row gets no subtitle instead of a
          // blank one.
          const tag = contactTag(p);
          return (
            <CheckRow
              key={p.userId}
              dataKey={`forward.person.${p.userId}`}
              checked={isChosen}
              disabled={!canTap(isChosen)}
              onToggle={() => toggle(persons, setPersons, p.userId)}
              title={p.name}
              subtitle={tag === "" ? undefined : tag}
              leading={<Icon icon={person} size={20} color="var(--pl-muted)" />}
              flush
            />
          );
        })}
        {people.hasMore && !people.loading && (
          <button
            type="button"
            className={`pl-msg-text-button ${textClass("labelLarge")}`}
            data-key="forward.more"
            onClick={() => void people.load()}
          >
            {tr("Show more people")}
          </button>
        )}
        {people.loading ? (
          <div style={{ display: "flex", justifyContent: "center", padding: 16 }}>
            <Spinner size={24} />
          </div>
        ) : people.error ? (
          <div className={`${textClass("bodySmall")} pl-muted`} style={{ padding: "8px 0" }}>
            {tr("Could not load people.")}
          </div>
        ) : (
          shownChats.length === 0 &&
          shownPeople.length === 0 && (
            <div
              className={`${textClass("bodyMedium")} pl-muted`}
              style={{ textAlign: "center", padding: "24px 0" }}
            >
              {tr("No chats or people match that search.")}
            </div>
          )
        )}
      </div>
      <div className="pl-msg-sheet-foot">
        <span className={`${textClass("bodySmall")} pl-muted`} style={{ flex: 1 }}>
          {tr("{n} selected · up to {max}", { n: chosen, max: FORWARD_MAX })}
        </span>
        <button
          type="button"
          className={`pl-msg-filled ${textClass("labelLarge")}`}
          data-key="forward.send"
          disabled={chosen === 0 || sending}
          onClick={() => void forward()}
        >
          {sending ? (
            <Spinner size={18} strokeWidth={2} color="currentColor" />
          ) : (
            <Icon icon={send} size={18} />
          )}
          {tr("Forward")}
        </button>
      </div>
    </div>
  );
}

/** The chats and people to forward to, up to 5; none when the sheet is closed otherwise. */
export function showForwardSheet(store: Store): Promise<string[] | undefined> {
  // Dismissing the sheet resolves to undefined, which callers have to treat as no choice.
  return showSheet<string[]>((sheet) => <ForwardBody store={store} sheet={sheet} />, {
    heightFactor: 0.85,
    label: tr("Forward to…"),
  });
}
