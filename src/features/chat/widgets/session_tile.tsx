/*
 * Draws one conversation of the history as a card and runs the rename, pin and delete actions on
 * it. The more button opens a sheet that resolves to a single word; renaming then asks for a title
 * and deleting asks for a confirmation before the chat API is called. Once a call has succeeded,
 * the history revision is bumped; a cancelled sheet or an API failure ends the run before that
 * step. A ref keeps a second run from starting while one is under way.
 */
import { chatbubblesOutline, createOutline, ellipsisVertical, pin, trashOutline } from "ionicons/icons";
import { useRef, useState } from "react";
import { trimWhite } from "@/core/data/text";
import { TEXT_LIMITS } from "@/core/data/text_limits.mjs";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { GroupedList } from "@/core/widgets/grouped_list";
import { Icon } from "@/core/widgets/icon";
import { IconBadge } from "@/core/widgets/icon_badge";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { RowTile } from "@/core/widgets/row_tile";
import { confirmAction, showAppSheet, showToast } from "@/core/widgets/sheet_functions";
import { StatusPill } from "@/core/widgets/status_pill";
import { useShown } from "@/core/widgets/use_shown";
import type { ChatSession } from "../data/chat_session";
import { chatApiProvider, HistoryRevision } from "../state/chat_providers";
import { sessionWhen } from "../state/home_rules";
import "@/core/widgets/inputs.css";
import "./home.css";

/**
 * Limits what can be typed through the input's `maxLength`, which counts UTF-16 units and does not
 * shorten an initial title that is already longer. `submit` makes no length check of its own.
 */
export const TITLE_MAX_LENGTH = TEXT_LIMITS.conversationTitle;

/** The rename form: a trimmed title that is not empty is submitted; a blank one does nothing. */
export function TitleForm({ initial, onSubmit }: { initial: string; onSubmit: (title: string) => void }) {
  useTextEpoch();
  // `initial` is read on the first render only, so a later change of the prop does not overwrite
  // what has been typed.
  const [text, setText] = useState(initial);
  // Both the Enter key and the Save button come through here, so neither can get round the blank
  // check.
  const submit = () => {
    const title = trimWhite(text);
    if (title.length > 0) onSubmit(title);
  };
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <input
        type="text"
        data-key="title-input"
        className={`pl-form-field ${textClass("bodyLarge")}`}
        placeholder={tr("Enter a conversation title")}
        aria-label={tr("Enter a conversation title")}
        // biome-ignore lint/a11y/noAutofocus: the sheet exists only to take this title
        autoFocus
        maxLength={TITLE_MAX_LENGTH}
        enterKeyHint="done"
        value={text}
        onChange={(e) => setText(e.target.value)}
        onKeyDown={(e) => {
          // While an input method is composing, Enter accepts the candidate word. Without the
          // `isComposing` test that key press would submit a half-written title.
          if (e.key === "Enter" && !e.nativeEvent.isComposing) {
            e.preventDefault();
            submit();
          }
        }}
      />
      <PrimaryButton label={tr("Save")} onPressed={submit} dataKey="title-save" />
    </div>
  );
}

/**
 * The word the action sheet closes with. `runActions` tests for "rename" and "pin" and treats
 * whatever is left as delete, so a new action needs its own branch ahead of that last one.
 */
type TileAction = "rename" | "pin" | "delete";

/** One conversation of the history, with rename, pin and delete. */
export function SessionTile({ session, onOpen }: { session: ChatSession; onOpen: () => void }) {
  useTextEpoch();
  const store = useStore();
  // Read through `.current` after the awaits, because the tile may have left the screen while a
  // sheet or a call was pending.
  const mounted = useShown();
  // A ref rather than state: a second tap sees the new value at once, without waiting for a
  // render, and changing it draws nothing.
  const running = useRef(false);

  // Resolves to the title the form submits, since `onSubmit` closes the sheet with it. A
  // conversation without a title starts with an empty field.
  const askTitle = () =>
    showAppSheet<string>(
      (sheet) => <TitleForm initial={session.title ?? ""} onSubmit={(t) => sheet.close(t)} />,
      tr("Rename conversation"),
    );

  const actions = async () => {
    if (running.current) return;
    running.current = true;
    // The `finally` frees the flag however the run ends, whether by a dismissed sheet, a finished
    // call or a rethrown error. Without it the more button would stay dead after the first such
    // exit.
    try {
      await runActions();
    } finally {
      running.current = false;
    }
  };

  const runActions = async () => {
    const word = await showAppSheet<TileAction>(
      (sheet) => (
        <GroupedList
          rows={[
            <RowTile
              key="rename"
              dataKey="session-rename"
              title={tr("Rename")}
              leading={<IconBadge icon={createOutline} tone="brand" size={38} />}
              onTap={() => sheet.close("rename")}
            />,
            <RowTile
              key="pin"
              dataKey="session-pin"
              title={session.pinned ? tr("Unpin") : tr("Pin to top")}
              leading={<IconBadge icon={pin} tone="accent" size={38} />}
              onTap={() => sheet.close("pin")}
            />,
            <RowTile
              key="delete"
              dataKey="session-delete"
              title={tr("Delete")}
              leading={<IconBadge icon={trashOutline} tone="danger" size={38} />}
              onTap={() => sheet.close("delete")}
            />,
          ]}
        />
      ),
      session.displayTitle,
    );
    // From here on `mounted` guards only the toasts: a rename or delete that has been confirmed
    // still goes through if the tile disappears meanwhile.
    if (!word || !mounted.current) return;
    const api = store.get(chatApiProvider);
    try {
      if (word === "rename") {
        const title = await askTitle();
        if (!title) return;
        await api.rename(session.id, title);
        if (mounted.current) showToast(tr("Conversation renamed."), { success: true });
      } else if (word === "pin") {
        // The call carries only the id, not the wanted state; `session.pinned` merely chooses
        // between the labels "Unpin" and "Pin to top".
        await api.togglePin(session.id);
      } else {
        const sure = await confirmAction(
          tr("Delete conversation"),
          tr('Delete "{displayTitle}"? This removes the conversation and its messages.', {
            displayTitle: session.displayTitle,
          }),
          tr("Delete"),
          { destructive: true },
        );
        if (!sure) return;
        await api.delete(session.id);
        if (mounted.current) showToast(tr("Conversation deleted."), { success: true });
      }
    } catch (e) {
      // Only API failures become a toast. Any other error is thrown on and still passes the
      // `finally` in `actions`.
      if (!(e instanceof ApiFailure)) throw e;
      if (mounted.current) showToast(e.message, { error: true });
      return;
    }
    // Reached after a successful rename, pin or delete, as the cancelled and failed paths have
    // returned above. It does not depend on `mounted`, so the change is announced even when this
    // tile is gone.
    HistoryRevision.bump(store);
  };

  return (
    <AppCard onTap={onOpen} label={session.displayTitle} dataKey={`session-${session.id}`}>
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <IconBadge icon={chatbubblesOutline} tone="brand" size={42} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className={`${textClass("titleMedium")} pl-ellipsis`} data-key="session-title">
            {session.displayTitle}
          </div>
          <div className={`${textClass("bodySmall")} pl-muted pl-ellipsis`} style={{ marginTop: 2 }}>
            {sessionWhen(session.createdAt)}
          </div>
        </div>
        {session.pinned && (
          <span style={{ marginLeft: 8 }} data-key="session-pinned">
            <StatusPill label={tr("Pinned")} tone="accent" icon={pin} />
          </span>
        )}
        <button
          type="button"
          className="pl-icon-button pl-ink"
          data-key="session-more"
          title={tr("More actions")}
          aria-label={tr("More actions")}
          onClick={(e) => {
            // The button sits inside the card, whose own tap runs `onOpen`. Without this the click
            // would bubble up and could open the conversation behind the sheet.
            e.stopPropagation();
            void actions();
          }}
        >
          <Icon icon={ellipsisVertical} size={20} />
        </button>
      </div>
    </AppCard>
  );
}
