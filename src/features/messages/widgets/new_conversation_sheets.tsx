// The two ways to start a conversation from the inbox: a direct chat with someone
// one may message, and a channel with a name and members. Each closes with the
// conversation to open.
import { addCircleOutline, checkmarkCircle, peopleOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { useAsyncValue } from "@/core/state/async_value";
import { type Store, useAtomValue } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AsyncBody } from "@/core/widgets/async_body";
import { ErrorBanner } from "@/core/widgets/error_banner";
import { ErrorState } from "@/core/widgets/error_state";
import { GroupedList } from "@/core/widgets/grouped_list";
import { Icon } from "@/core/widgets/icon";
import { LabelledField } from "@/core/widgets/labelled_field";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { RowTile } from "@/core/widgets/row_tile";
import { SearchField } from "@/core/widgets/search_field";
import { type SheetHandle, showAppSheet, showToast } from "@/core/widgets/sheet_functions";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import { Spinner } from "@/core/widgets/spinner";
import { useShown } from "@/core/widgets/use_shown";
import type { ConversationItem } from "../data/conversation_item";
import type { ContactItem } from "../data/message_records";
import {
  CHANNEL_MEMBERS_MAX,
  CHANNEL_TITLE_MAX,
  canSubmitChannel,
  channelFailureMessage,
  contactTag,
} from "../state/contact_rules";
import { contactsProvider } from "../state/message_fetches";
import { messagesApiProvider } from "../state/messages_providers";
import { ContactPages } from "../state/offset_pages";
import { NoOneFound, personBadge } from "./contact_rows";

/**
 * Typing changes `query`, which selects the contacts to fetch; a tap starts the direct chat and
 * closes the sheet with it.
 */
function NewMessageBody({ store, sheet }: { store: Store; sheet: SheetHandle<ConversationItem> }) {
  useTextEpoch();
  const mounted = useShown();
  // Set through the search field's debounce, so a fetch follows a pause in typing instead of each
  // key. It starts as "", which loads the first list before anything is typed.
  const [query, setQuery] = useState("");
  // The id of the contact being opened, or null. It places the spinner on that row and takes the
  // tap away from all rows, so a second chat can't be started meanwhile.
  const [opening, setOpening] = useState<string | null>(null);
  // Contacts are looked up by query, so a changed query switches to that query's own result.
  const contacts = useAsyncValue(contactsProvider(query));
  const open = async (contact: ContactItem) => {
    setOpening(contact.userId);
    try {
      const conversation = await store.get(messagesApiProvider).startDirect(contact.userId);
      // The sheet may have been dismissed during the request, in which case there is nothing left
      // to close. On success `opening` stays set, which keeps the rows inactive while the sheet
      // goes away.
      if (mounted.current) sheet.close(conversation);
    } catch (e) {
      // Failures of the API are answered with a toast; anything else is thrown on, so a
      // programming error isn't passed off as a chat that couldn't be opened.
      if (!(e instanceof ApiFailure)) throw e;
      if (!mounted.current) return;
      // Gives the rows their taps back, so the same person can be tried again.
      setOpening(null);
      showToast(tr("Could not open that chat."), { error: true });
    }
  };
  // Retrying invalidates the entry of the present query alone, and the results of other searches
  // are left as they are.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }} data-key="newMessage.sheet">
      <SearchField hint={tr("Search by name or email")} debounce={350} onChanged={setQuery} />
      <AsyncBody
        value={contacts}
        onRetry={() => contactsProvider.invalidate(store, query)}
        data={(page) =>
          page.items.length === 0 ? (
            <NoOneFound />
          ) : (
            <GroupedList
              rows={page.items.map((c) => (
                <RowTile
                  key={c.userId}
                  dataKey={`contact.${c.userId}`}
                  title={c.name}
                  subtitle={contactTag(c)}
                  leading={personBadge}
                  trailing={opening === c.userId ? <Spinner size={18} strokeWidth={2} /> : undefined}
                  onTap={opening === null ? () => void open(c) : null}
                />
              ))}
            />
          )
        }
      />
    </div>
  );
}

/** The people one may message, by search; the direct conversation with the one tapped. */
export function showNewMessageSheet(store: Store): Promise<ConversationItem | undefined> {
  // Gives undefined when the sheet is closed without a chat being opened, so callers must allow
  // for that.
  return showAppSheet<ConversationItem>(
    (sheet) => <NewMessageBody store={store} sheet={sheet} />,
    tr("New message"),
    {
      closable: true,
    },
  );
}

/** People to choose from, searched and paged; the choice itself stays with the caller. */
export function ChannelMemberPicker({
  store,
  selectedIds,
  onToggle,
  enabled,
}: {
  store: Store;
  /**
   * Decides which rows show the check mark. Selected people who aren't in the loaded rows stay
   * selected without being visible here.
   */
  selectedIds: ReadonlySet<string>;
  onToggle: (contact: ContactItem) => void;
  /**
   * False removes the tap from the rows, but searching and loading more still work.
   */
  enabled: boolean;
}) {
  useTextEpoch();
  // Created once per mount, so loaded pages outlast the redraws caused by each selection.
  const [people] = useState(() => new ContactPages(store));
  // Subscribes to the pages, which change in place; the value itself isn't needed.
  useAtomValue(people.changes);
  // Loads the first people without waiting for a search, and releases the pages when the picker
  // goes away.
  useEffect(() => {
    void people.load();
    return () => people.dispose();
  }, [people]);
  let list = null;
  // Error and placeholder are shown just while there are no rows. If a later page fails, the
  // people already listed stay, and the button for more can be used again.
  if (people.error && people.items.length === 0) {
    list = <ErrorState error={people.error} onRetry={() => void people.load()} />;
  } else if (people.loading && people.items.length === 0) {
    list = <SkeletonList count={3} rowHeight={84} />;
  } else if (people.items.length > 0) {
    list = (
      <>
        <GroupedList
          rows={people.items.map((c) => {
            // Looked up by user id, not by object, so a person stays marked when a new search
            // brings a fresh object for them.
            const selected = selectedIds.has(c.userId);
            return (
              <RowTile
                key={c.userId}
                dataKey={`channel.contact.${c.userId}`}
                title={c.name}
                subtitle={contactTag(c)}
                leading={personBadge}
                trailing={
                  <span role="img" aria-label={selected ? tr("Added") : tr("Add")}>
                    <Icon
                      icon={selected ? checkmarkCircle : addCircleOutline}
                      size={24}
                      color={selected ? "var(--pl-brand)" : "var(--pl-muted)"}
                    />
                  </span>
                }
                onTap={enabled ? () => onToggle(c) : null}
              />
            );
          })}
        />
        {people.hasMore && (
          <button
            type="button"
            className={`pl-msg-text-button ${textClass("labelLarge")}`}
            disabled={people.loading}
            data-key="channel.more"
            onClick={() => void people.load()}
          >
            {tr("Show more")}
          </button>
        )}
      </>
    );
  } else list = <NoOneFound />;
  // Here the typed text goes to the pages' own `search`, unlike the new message sheet, which keeps
  // the query in its state.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <SearchField
        hint={tr("Search by name or email")}
        debounce={350}
        onChanged={(t) => void people.search(t)}
      />
      {list}
    </div>
  );
}

/**
 * Keeps the name and the selection, while the picker below merely shows people and reports taps. A
 * selection therefore survives a new search in the picker.
 */
function NewChannelBody({ store, sheet }: { store: Store; sheet: SheetHandle<ConversationItem> }) {
  useTextEpoch();
  const mounted = useShown();
  const [title, setTitle] = useState("");
  // Keyed by user id, so a person can't be added twice. The map keeps the order in which people
  // were chosen.
  const [selected, setSelected] = useState<ReadonlyMap<string, ContactItem>>(new Map());
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const toggle = (contact: ContactItem) =>
    setSelected((now) => {
      // React skips a redraw when state keeps its identity, so the change is made on a copy.
      const next = new Map(now);
      // `delete` tells whether the person was there, so one call both tests and removes. With a
      // and b selected, tapping a leaves b; tapping c gives a, b and c.
      if (!next.delete(contact.userId)) next.set(contact.userId, contact);
      return next;
    });
  // Marks the sheet busy first, which disables the name field, the rows and the button until the
  // answer comes, and clears the message of an earlier attempt.
  const create = async () => {
    setBusy(true);
    setError(null);
    try {
      // Sends the name as typed and the ids in the order they were chosen.
      const conversation = await store.get(messagesApiProvider).createChannel(title, [...selected.keys()]);
      if (mounted.current) sheet.close(conversation);
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      if (!mounted.current) return;
      // Reached on an API failure while the sheet is still shown. The name and the selection are
      // kept, so the user can correct them and try again; on success the sheet closes and stays
      // busy until then.
      setBusy(false);
      setError(channelFailureMessage(e));
    }
  };
  // Exactly the maximum is still allowed; one more turns the count red and shows the limit. The
  // picker doesn't block the extra tap, so the user can go over and then take someone out.
  const over = selected.size > CHANNEL_MEMBERS_MAX;
  // When false, the button gets null instead of a handler. Including `busy` prevents a second
  // channel from being created while the first request runs.
  const ready = canSubmitChannel(title, selected.size) && !busy;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }} data-key="newChannel.sheet">
      <LabelledField
        label={tr("Channel name")}
        hint={tr("e.g. Physics lab group")}
        value={title}
        onChange={setTitle}
        maxLength={CHANNEL_TITLE_MAX}
        counter
        disabled={busy}
        dataKey="channel.title"
      />
      <div
        className={textClass("bodySmall")}
        style={{ color: over ? "var(--pl-danger-text)" : "var(--pl-muted)" }}
        data-key="channel.count"
      >
        {trPlural(selected.size, "{n} person selected", "{n} people selected")}
      </div>
      {over && (
        <div className={textClass("bodySmall")} style={{ color: "var(--pl-danger-text)" }}>
          {tr("A channel can have up to {n} people.", { n: CHANNEL_MEMBERS_MAX })}
        </div>
      )}
      <ChannelMemberPicker
        store={store}
        selectedIds={new Set(selected.keys())}
        onToggle={toggle}
        enabled={!busy}
      />
      {error !== null && <ErrorBanner message={error} />}
      <PrimaryButton
        label={tr("Create channel")}
        icon={peopleOutline}
        busy={busy}
        onPressed={ready ? () => void create() : null}
        dataKey="channel.create"
      />
    </div>
  );
}

/** A channel's name and members; the channel made. */
export function showNewChannelSheet(store: Store): Promise<ConversationItem | undefined> {
  // As with a new message, closing the sheet without creating anything gives undefined.
  return showAppSheet<ConversationItem>(
    (sheet) => <NewChannelBody store={store} sheet={sheet} />,
    tr("New channel"),
    {
      closable: true,
    },
  );
}
