/*
 * Shows one tenant-wide chat switch and saves it as soon as it is flipped. The switch position
 * comes from the fetched settings (`effective`), not from local state, so a flip shows once the
 * write has gone through and `chatSettingsProvider` has been fetched again. Pull-to-refresh, retry
 * and a successful save share that one way of reloading: `store.set` on the provider. The local
 * `busy` flag disables the switch while a write runs.
 */
import { useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { showingPrevious, useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { AppPage } from "@/core/widgets/app_page";
import { AsyncBody } from "@/core/widgets/async_body";
import { showToast } from "@/core/widgets/sheet_functions";
import { SwitchRow } from "@/core/widgets/switch_row";
import { useShown } from "@/core/widgets/use_shown";
import { chatSettingsApiProvider, chatSettingsProvider } from "../state/console_providers";

/** Whether the tutor may answer beyond a subject's documents. */
export function ChatAnswersScreen() {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  const [busy, setBusy] = useState(false);
  const value = showingPrevious(useAsyncValue(chatSettingsProvider));

  const refresh = async () => {
    store.set(chatSettingsProvider);
    // Awaiting the new fetch keeps the refresh pending until it settles. A failed fetch ends the
    // refresh quietly here instead of rejecting it.
    await store.get(chatSettingsProvider).catch(() => undefined);
  };
  const turn = async (on: boolean) => {
    if (busy) return;
    setBusy(true);
    try {
      await store.get(chatSettingsApiProvider).setGeneralKnowledge(on);
      // The provider is invalidated after the write has resolved, so the new read sees the saved
      // setting. A failed write skips this step, and the switch keeps its old position.
      store.set(chatSettingsProvider);
      // `shown` is read after the await, since the administrator may have left the screen while
      // the request ran.
      if (shown.current) showToast(tr("Chat settings saved."), { success: true });
    } catch (e) {
      // An `ApiFailure` carries a message to show; anything else is thrown on, and the `finally`
      // block still runs first.
      if (!(e instanceof ApiFailure)) throw e;
      if (shown.current) showToast(e.message, { error: true });
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  return (
    <AppPage
      title={tr("Chat answers")}
      eyebrow={tr("Administration")}
      onRefresh={refresh}
      dataKey="admin.chat.page"
    >
      <AsyncBody
        value={value}
        onRetry={() => store.set(chatSettingsProvider)}
        data={(s) => (
          <AppCard>
            <SwitchRow
              title={tr("Answer beyond the course documents")}
              on={s.effective}
              disabled={busy}
              onChange={(on) => void turn(on)}
              dataKey="admin.chat.generalKnowledge"
            />
            <div className={`${textClass("bodySmall")} pl-muted`} style={{ marginTop: 8 }}>
              {tr(
                "When a question is about the subject but not in its documents, students get a general explanation at their level, clearly labelled. Off-topic questions are always refused. Turn this off for documents-only answers.",
              )}
            </div>
            {s.generalKnowledge === null && (
              <div
                className={`${textClass("bodySmall")} pl-muted`}
                style={{ marginTop: 8 }}
                data-key="admin.chat.default"
              >
                {tr("Using the platform default")}
              </div>
            )}
          </AppCard>
        )}
      />
    </AppPage>
  );
}
