/*
 * Asks in a sheet how a subject's modules should be made: typed by hand, or detected from a
 * document. Typing closes the sheet at once, while detection leads to a form that picks the
 * document, collects optional guidance and sends one request. A document whose outline would be
 * replaced needs a tick before the request can start. The sheet closes with an outcome only on a
 * manual choice or a successful detection; a failed request leaves the form open for another try.
 */
import { arrowBack, documentOutline, gitNetworkOutline, warningOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { trimWhite } from "@/core/data/text";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { ApiFailure, CancelledFailure } from "@/core/network/api_failure";
import { textClass } from "@/core/theme/text_theme";
import type { Tone } from "@/core/theme/tone";
import { ActionButton } from "@/core/widgets/action_button";
import { AppCard } from "@/core/widgets/app_card";
import { CheckRow } from "@/core/widgets/check_row";
import { DropDown } from "@/core/widgets/drop_down";
import { Icon } from "@/core/widgets/icon";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { type SheetHandle, showAppSheet, showToast } from "@/core/widgets/sheet_functions";
import { StatusPill } from "@/core/widgets/status_pill";
import { useShown } from "@/core/widgets/use_shown";
import type { ContentApi } from "../data/content_api";
import { replacesOutline } from "../data/module_outline_rules";
import type { SubjectDocument } from "../data/subject_document";
import { composeGuidance, type GuidanceAnswers, NO_GUIDANCE } from "./guidance";
import { GuidanceView } from "./guidance_view";
import { ModuleNotice } from "./module_notice";

/** The service detected an outline, or the user chose to type the modules. */
export type DetectOutcome = "detected" | "manual";

/**
 * Asking for three fields only lets `initialDocument` take small objects as well as whole
 * documents.
 */
type DetectDocument = Pick<SubjectDocument, "id" | "title" | "outlineStatus">;

/** The one offered document whatever its outline; else the first without one; else none. */
export function initialDocument(documents: readonly DetectDocument[]): string | null {
  // With one document the form shows its title instead of a drop-down, so it must be selected here
  // even when it has an outline; the confirmation tick still holds the request back.
  if (documents.length === 1) return documents[0].id;
  // If A has an outline and B has none, B is chosen. If both have one, or the list is empty, the
  // result is null and the detect button stays disabled until the user picks.
  return documents.find((d) => !replacesOutline(d))?.id ?? null;
}

function DetectChoice({
  title,
  hint,
  pill,
  tone,
  onTap,
  dataKey,
}: {
  title: string;
  hint: string;
  pill: string;
  tone: Tone;
  onTap: () => void;
  dataKey: string;
}) {
  return (
    <AppCard padding={16} onTap={onTap} dataKey={dataKey}>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <div className={textClass("titleMedium")}>{title}</div>
        <StatusPill label={pill} tone={tone} />
      </div>
      <div className={`${textClass("bodySmall")} pl-muted`} style={{ marginTop: 4 }}>
        {hint}
      </div>
    </AppCard>
  );
}

interface DetectFormProps {
  api: ContentApi;
  subjectId: string;
  documents: readonly SubjectDocument[];
  sheet: SheetHandle<DetectOutcome>;
}

function DetectForm({ api, subjectId, documents, sheet }: DetectFormProps) {
  useTextEpoch();
  const shown = useShown();
  // False shows the two choices, true the form. The other state lives beside it, so going back and
  // forth keeps the chosen document and the answers.
  const [ai, setAi] = useState(false);
  const [docId, setDocId] = useState(() => initialDocument(documents));
  const [answers, setAnswers] = useState<GuidanceAnswers>(NO_GUIDANCE);
  // Holds the id that was confirmed rather than a yes or no, so a tick for A does not count for B:
  // switching to B blocks the button again, and returning to A finds its tick still set.
  const [confirmed, setConfirmed] = useState<string | null>(null);
  // The controller is kept twice: this state redraws the form as busy, while the ref below can be
  // read at once by the guard in `detect` and by the cleanup on unmount.
  const [running, setRunning] = useState<AbortController | null>(null);
  const token = useRef<AbortController | null>(null);
  // Closing the sheet during a request cancels it.
  useEffect(() => () => token.current?.abort(), []);

  const doc = documents.find((d) => d.id === docId) ?? null;
  const alreadyDetected = doc !== null && replacesOutline(doc);
  // A document without an outline is never blocked, whatever was confirmed earlier.
  const blocked = alreadyDetected && confirmed !== docId;
  const busy = running !== null;

  const detect = async () => {
    // The ref is checked, not `busy`, because a second tap before the next render would still see
    // the old state and send a second request.
    if (docId === null || blocked || token.current !== null) return;
    const controller = new AbortController();
    token.current = controller;
    setRunning(controller);
    // The same sentence the guidance view previews. When no question was answered it is empty, and
    // null is sent in its place.
    const guidelines = trimWhite(composeGuidance(answers));
    try {
      await api.detectOutline(subjectId, docId, controller.signal, guidelines === "" ? null : guidelines);
      // The token stays set after success, so the form remains busy while the sheet closes and no
      // second run can start.
      if (shown.current) sheet.close("detected");
    } catch (e) {
      // The only abort in this form comes from its own unmount, so there is nothing left to update
      // or report.
      if (e instanceof CancelledFailure) return;
      if (!(e instanceof ApiFailure)) throw e;
      // The request may fail after the form has gone; then neither its state nor a toast is
      // wanted.
      if (!shown.current) return;
      // Both copies must be cleared before a retry: with only the state reset, the button would
      // look ready but `detect` would return at its first line.
      token.current = null;
      setRunning(null);
      showToast(tr("Could not detect modules. Make sure the document finished processing."), { error: true });
    }
  };

  if (!ai) {
    return (
      <div style={{ display: "flex", flexDirection: "column", gap: 12 }} data-key="detect.choice">
        <DetectChoice
          title={tr("Add manually")}
          hint={tr("Type the modules yourself — name, pages and weightage — one row at a time.")}
          pill={tr("Recommended")}
          tone="info"
          onTap={() => sheet.close("manual")}
          dataKey="detect.manual"
        />
        <DetectChoice
          title={tr("Detect with AI")}
          hint={tr("Read a document and propose the modules it contains, for you to review.")}
          pill={tr("Beta")}
          tone="warning"
          onTap={() => setAi(true)}
          dataKey="detect.ai"
        />
      </div>
    );
  }

  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }} data-key="detect.form">
      {documents.length === 1 ? (
        <div style={{ display: "flex", alignItems: "center", gap: 10 }} data-key="detect.document">
          <Icon icon={documentOutline} size={20} color="var(--pl-muted)" />
          <div className={`${textClass("bodyLarge")} pl-ellipsis`}>{documents[0].title}</div>
        </div>
      ) : (
        <DropDown
          label={tr("Document")}
          hint={tr("Select a ready document")}
          items={new Map(documents.map((d) => [d.id, d.title]))}
          value={docId}
          onChanged={setDocId}
          disabled={busy}
          dataKey="detect.document"
        />
      )}
      {alreadyDetected && (
        <>
          <ModuleNotice
            icon={warningOutline}
            text={tr(
              "This document already has a detected outline. Re-detecting replaces it — the modules, their topics and any teaching plans built on them are rebuilt from scratch.",
            )}
            dataKey="detect.replaces"
          />
          <CheckRow
            flush
            wrap
            checked={confirmed === docId}
            disabled={busy}
            onToggle={() => setConfirmed(confirmed === docId ? null : docId)}
            title={tr("Replace the existing outline")}
            dataKey="detect.confirm"
          />
        </>
      )}
      <AppCard padding={14}>
        <GuidanceView answers={answers} onChanged={setAnswers} />
      </AppCard>
      {busy && (
        <div className={`${textClass("bodySmall")} pl-muted`} data-key="detect.running">
          {tr("Detecting modules — this can take a moment.")}
        </div>
      )}
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <ActionButton
          variant="text"
          icon={arrowBack}
          label={tr("Back")}
          onPressed={busy ? null : () => setAi(false)}
          dataKey="detect.back"
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <PrimaryButton
            label={alreadyDetected ? tr("Re-detect") : tr("Detect")}
            icon={gitNetworkOutline}
            busy={busy}
            onPressed={docId !== null && !blocked && !busy ? () => void detect() : null}
            dataKey="detect.run"
          />
        </div>
      </div>
    </div>
  );
}

/** Typing the modules or detecting them from a ready document; none when dismissed. */
export async function showDetectSheet(
  api: ContentApi,
  documents: readonly SubjectDocument[],
  subjectId: string,
): Promise<DetectOutcome | null> {
  const outcome = await showAppSheet<DetectOutcome>(
    (sheet) => <DetectForm api={api} subjectId={subjectId} documents={documents} sheet={sheet} />,
    tr("Detect modules"),
  );
  // A sheet dismissed without an outcome gives null, so callers have one value to test for.
  return outcome ?? null;
}
