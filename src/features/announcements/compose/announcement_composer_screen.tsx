/*
 * Draws the faculty page for sending announcements and managing those already sent. The outer
 * screen waits for the voice settings and then the subjects, and shows the composer only when the
 * settings say enabled. The composer turns the picked kind and ids into one audience, which feeds
 * both the active form and the list of sent items. One pager, made by the outer screen, is shared
 * by page refresh, live events, a finished send and a delete, so they all reload the same list.
 */
import { createOutline, fileTrayOutline, megaphoneOutline, micOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { liveEventsProvider } from "@/core/realtime/live_events";
import { showingPrevious, useAsyncValue } from "@/core/state/async_value";
import { atom, useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppPage } from "@/core/widgets/app_page";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { PagedController } from "@/core/widgets/paged_controller";
import { PagedSliverList } from "@/core/widgets/paged_sliver_list";
import { SectionHeader } from "@/core/widgets/section_header";
import { SegmentedChoice } from "@/core/widgets/segmented_choice";
import { confirmAction, showToast } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import { type ChatSubject, chatSubjectsProvider } from "@/features/chat";
import {
  type AnnounceableSemester,
  AnnouncementAudience,
  type AudienceKind,
  type SentAnnouncement,
  type VoiceConfig,
} from "../data/voice_records";
import { clipPlayerProvider } from "../player/clip_player";
import {
  announceableSemestersProvider,
  voiceApiProvider,
  voiceConfigProvider,
} from "../state/voice_providers";
import { RecordForm, WriteForm } from "./announcement_forms";
import { resolveAudience } from "./audience";
import { AudiencePicker, NoAudience } from "./audience_picker";
import { SentRow } from "./sent_row";
import "../announcements.css";

type Mode = "record" | "write";

const SENT_PAGE = 10;
/**
 * A promise that never settles, watched in place of the semesters while the kind is a subject. The
 * hook has to run on every render and needs some atom to watch; this one just stays loading, so
 * semesters are not asked for until they are wanted.
 */
const unwatched = atom(new Promise<AnnounceableSemester[]>(() => {}));

function Composer({
  config,
  subjects,
  pager,
}: {
  config: VoiceConfig;
  subjects: readonly ChatSubject[];
  /**
   * Owned by the screen above, so it outlives a change of audience and lets code outside this
   * component reload the list.
   */
  pager: PagedController;
}) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  const [kind, setKind] = useState<AudienceKind>("subject");
  // Null until something is picked. Changing the kind leaves both ids alone, so going to semesters
  // and back restores the chosen subject.
  const [subjectId, setSubjectId] = useState<string | null>(null);
  const [semesterId, setSemesterId] = useState<string | null>(null);
  // Only the form for this mode is mounted, so switching disposes the other form's controller
  // together with what it held.
  const [mode, setMode] = useState<Mode>("record");
  const semesters = showingPrevious(
    useAsyncValue(kind === "semester" ? announceableSemestersProvider : unwatched),
  );
  // Null stands for both loading and failed, so no semester audience is resolved until there is a
  // list.
  const semesterList = semesters.state === "data" ? semesters.data : null;
  // Derived on each render rather than stored, so an id that is missing from a reloaded semester
  // list falls back to the first entry: with semesters a and b and a semesterId of c, the audience
  // is a. The sent list is keyed by this audience, so a change mounts a new list instead of mixing
  // rows of two audiences.
  const audience = resolveAudience(kind, semesterId, semesterList, subjectId, subjects);
  // The promise is dropped on purpose: a form's send finishes without waiting for the list to
  // reload.
  const onSent = () => void pager.refresh({ quiet: true });

  const remove = async (a: SentAnnouncement) => {
    const yes = await confirmAction(
      tr("Delete this announcement?"),
      tr(
        "Students will no longer see or hear it. Phone notifications and emails already sent cannot be recalled.",
      ),
      tr("Delete"),
      { destructive: true },
    );
    // The dialog may stay open for a while, so the page is checked after the wait; if it has gone,
    // nothing is deleted even after a yes.
    if (!yes || !shown.current) return;
    try {
      // Playback stops before the delete, and only if the player holds the clip being removed, so
      // another announcement keeps playing. Having no player yet is fine.
      const player = clipPlayerProvider.peek(store, "");
      if (player?.value.id === a.id) player.stop();
      await store.get(voiceApiProvider).delete(a.id);
      if (shown.current) showToast(tr("Announcement deleted."), { success: true });
      // Runs even when the page is no longer shown; only the toasts depend on that.
      await pager.refresh({ quiet: true });
    } catch (e) {
      // A failed delete skips the success toast and the reload, so the row stays. Errors that are
      // not an ApiFailure are passed on rather than shown.
      if (!(e instanceof ApiFailure)) throw e;
      if (shown.current) showToast(e.message, { error: true });
    }
  };

  return (
    <div className="pl-composer">
      <div className={`${textClass("bodySmall")} pl-muted`}>
        {tr(
          "Send students short audio updates: record them in your own voice, or write them to be read aloud.",
        )}
      </div>
      <AudiencePicker
        kind={kind}
        onKind={setKind}
        audience={audience}
        subjects={subjects}
        onSubject={setSubjectId}
        semesters={kind === "semester" ? semesters : null}
        onSemester={setSemesterId}
        onRetrySemesters={() => store.set(announceableSemestersProvider)}
      />
      {audience === null ? (
        <NoAudience kind={kind} shown={kind === "subject" || semesters.state === "data"} />
      ) : (
        <>
          <SegmentedChoice
            options={
              new Map<Mode, string>([
                ["record", tr("Record it")],
                ["write", tr("Write it")],
              ])
            }
            selected={mode}
            onSelected={setMode}
            icons={
              new Map<Mode, string>([
                ["record", micOutline],
                ["write", createOutline],
              ])
            }
            dataKey="announce.mode"
          />
          {mode === "record" ? (
            <RecordForm key="record" audience={audience} config={config} onSent={onSent} />
          ) : (
            <WriteForm key="write" audience={audience} config={config} onSent={onSent} />
          )}
          <div className="pl-divider" />
          <div>
            <SectionHeader
              title={tr("Sent to {subject}", { subject: audience.label })}
              padding="4px 0 10px"
            />
            <PagedSliverList<SentAnnouncement>
              key={`sent.${JSON.stringify(AnnouncementAudience.fields(audience))}`}
              dataKey="announce.sent"
              controller={pager}
              pageSize={SENT_PAGE}
              gap={10}
              fetch={(offset, limit) => store.get(voiceApiProvider).sent(audience, limit, offset)}
              itemBuilder={(a) => <SentRow announcement={a} onDelete={() => void remove(a)} />}
              empty={
                <EmptyState
                  icon={fileTrayOutline}
                  title={tr("Nothing sent to {subject} yet.", { subject: audience.label })}
                  tone="neutral"
                />
              }
            />
          </div>
        </>
      )}
    </div>
  );
}

/** Faculty send recorded or read-aloud announcements to a subject or a semester and manage what they sent. */
export function AnnouncementComposerScreen() {
  useTextEpoch();
  const store = useStore();
  // The initialiser runs once, so the same pager serves every render and the event subscription
  // below is not renewed each time.
  const [pager] = useState(() => new PagedController());
  const config = useAsyncValue(voiceConfigProvider);
  // Watched here beside the settings rather than inside the enabled branch, so the subjects need
  // not wait for the settings to arrive.
  const subjects = showingPrevious(useAsyncValue(chatSubjectsProvider));

  // The service has finished a voice: statuses move on without a gesture.
  useEffect(
    () =>
      store.sub(liveEventsProvider, () => {
        // The listener reads the current event from the store and ignores everything but a settled
        // voice on the account stream. What store.sub returns serves as the effect's cleanup.
        const f = store.get(liveEventsProvider);
        if (f?.stream === "account" && f.event === "voice_update_settled")
          void pager.refresh({ quiet: true });
      }),
    [store, pager],
  );

  // The three providers are reset first, but only the list reload is awaited, so the refresh
  // gesture ends with the list and not with the settings or subjects.
  const refresh = async () => {
    store.set(voiceConfigProvider);
    store.set(chatSubjectsProvider);
    store.set(announceableSemestersProvider);
    await pager.refresh({ quiet: true });
  };

  return (
    <AppPage title={tr("Announcements")} onRefresh={refresh} dataKey="composer.page">
      <AsyncBody
        value={showingPrevious(config)}
        onRetry={() => store.set(voiceConfigProvider)}
        data={(c) =>
          c.enabled ? (
            <AsyncBody
              value={subjects}
              onRetry={() => store.set(chatSubjectsProvider)}
              data={(list) => <Composer config={c} subjects={list} pager={pager} />}
            />
          ) : (
            <EmptyState
              icon={megaphoneOutline}
              title={tr("Announcements are off")}
              message={tr("Voice updates are not enabled for your institution.")}
              tone="neutral"
            />
          )
        }
      />
    </AppPage>
  );
}
