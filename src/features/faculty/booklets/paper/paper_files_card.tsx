/*
 * Draws the card where a question paper and an answer key are collected and sent off to be read
 * together. It holds no state: picked files, stored names and the reading flag come in as props,
 * and each press goes back out through a callback that names the file kind. One row component
 * serves both kinds, showing a file already on the test apart from one that was just picked. While
 * a reading runs, the controls of both rows are disabled.
 */
import {
  attachOutline,
  checkmarkCircle,
  close,
  cloudDoneOutline,
  cloudUploadOutline,
  scanOutline,
  sparklesOutline,
  trashOutline,
} from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { textClass } from "@/core/theme/text_theme";
import { ActionButton } from "@/core/widgets/action_button";
import { AppCard } from "@/core/widgets/app_card";
import { Icon } from "@/core/widgets/icon";
import { PrimaryButton } from "@/core/widgets/primary_button";
import type { PickedUpload } from "@/features/academics/uploads";
import { PaperText } from "./paper_text";
import "../booklets.css";

/** The answer key, or the question paper. */
export type PaperKind = "key" | "paper";

/**
 * Each callback takes the kind, so both rows can share one set. Clearing and removing differ:
 * clear drops a file that was only picked, removeStored asks for the file on the test to go.
 */
interface FileActions {
  scan: (kind: PaperKind) => void;
  pick: (kind: PaperKind) => void;
  clear: (kind: PaperKind) => void;
  removeStored: (kind: PaperKind) => void;
}

/**
 * Extending the actions lets the card hand its own props to the rows as their actions.
 */
interface PaperFilesCardProps extends FileActions {
  /**
   * Picked for the next reading; independent of the stored file of the same kind, so both may be
   * present.
   */
  paper: PickedUpload | null;
  keyFile: PickedUpload | null;
  reading: boolean;
  /**
   * The stored file's name, shown in the row; null means the test has none.
   */
  storedPaper: string | null;
  storedKey: string | null;
  read: () => void;
}

function StoredFile({ name, enabled, onRemove }: { name: string; enabled: boolean; onRemove: () => void }) {
  return (
    <div className="pl-booklet-row" style={{ gap: 6 }} data-key="paper.stored">
      <Icon icon={cloudDoneOutline} size={16} color="var(--pl-success)" />
      <span className={`${textClass("bodySmall")} pl-muted pl-ellipsis pl-booklet-grow`}>
        {`${PaperText.onTest}: ${name}`}
      </span>
      <button
        type="button"
        className="pl-icon-button"
        style={{ color: "var(--pl-danger)", width: 32, height: 32 }}
        aria-label={PaperText.remove}
        title={PaperText.remove}
        disabled={!enabled}
        onClick={onRemove}
        data-key="paper.stored.remove"
      >
        <Icon icon={trashOutline} size={18} />
      </button>
    </div>
  );
}

interface FileRowProps {
  kind: PaperKind;
  label: string;
  picked: PickedUpload | null;
  stored: string | null;
  enabled: boolean;
  actions: FileActions;
}

/**
 * A row can show a stored and a picked file at once. A picked file hides the scan and upload
 * buttons, so choosing another one means clearing the first. When the row is not enabled, the
 * action buttons get a null handler and the icon buttons are disabled.
 */
function FileRow({ kind, label, picked, stored, enabled, actions }: FileRowProps) {
  return (
    <div
      className="pl-booklet-row"
      style={{ alignItems: "flex-start", padding: "10px 0" }}
      data-key={`paper.row.${kind}`}
    >
      <Icon
        icon={picked ? checkmarkCircle : cloudUploadOutline}
        size={22}
        color={picked ? "var(--pl-success)" : "var(--pl-muted)"}
        style={{ marginTop: 2 }}
      />
      <div className="pl-booklet-grow">
        <div className={textClass("titleSmall")}>{label}</div>
        {stored !== null && (
          <StoredFile name={stored} enabled={enabled} onRemove={() => actions.removeStored(kind)} />
        )}
        {picked && (
          <div className={`${textClass("bodySmall")} pl-muted pl-ellipsis`} data-key={`paper.picked.${kind}`}>
            {picked.name}
          </div>
        )}
        {!picked && (
          <div style={{ display: "flex", gap: 8, flexWrap: "wrap", marginTop: 8 }}>
            <ActionButton
              label={PaperText.scan}
              icon={scanOutline}
              variant="outlined"
              onPressed={enabled ? () => actions.scan(kind) : null}
              dataKey={`paper.scan.${kind}`}
            />
            <ActionButton
              label={PaperText.upload}
              icon={attachOutline}
              variant="outlined"
              onPressed={enabled ? () => actions.pick(kind) : null}
              dataKey={`paper.upload.${kind}`}
            />
          </div>
        )}
      </div>
      {picked && (
        <button
          type="button"
          className="pl-icon-button"
          aria-label={PaperText.remove}
          title={PaperText.remove}
          disabled={!enabled}
          onClick={() => actions.clear(kind)}
          data-key={`paper.clear.${kind}`}
        >
          <Icon icon={close} size={20} />
        </button>
      )}
    </div>
  );
}

/** The paper and key to read: scan or upload each, then read them together. */
export function PaperFilesCard(props: PaperFilesCardProps) {
  useTextEpoch();
  const { paper, keyFile, reading, storedPaper, storedKey, read } = props;
  // Stored files do not count here: with a stored paper and a freshly picked key, the read button
  // stays off and the note still asks for both. Each reading needs two picked files.
  const both = paper !== null && keyFile !== null;
  return (
    <AppCard dataKey="paper.files">
      <div className={textClass("titleMedium")}>{PaperText.filesTitle}</div>
      <p className={`${textClass("bodySmall")} pl-muted`} style={{ margin: "4px 0 6px" }}>
        {PaperText.filesHint}
      </p>
      <FileRow
        kind="paper"
        label={PaperText.paper}
        picked={paper}
        stored={storedPaper}
        enabled={!reading}
        actions={props}
      />
      <FileRow
        kind="key"
        label={PaperText.key}
        picked={keyFile}
        stored={storedKey}
        enabled={!reading}
        actions={props}
      />
      <div style={{ marginTop: 10 }}>
        <PrimaryButton
          label={PaperText.read}
          icon={sparklesOutline}
          busy={reading}
          onPressed={both ? read : null}
          dataKey="paper.read"
        />
      </div>
      {(reading || !both) && (
        <p
          className={`${textClass("bodySmall")} pl-muted`}
          style={{ margin: "8px 0 0", textAlign: "center" }}
          data-key="paper.readNote"
        >
          {reading ? PaperText.reading : PaperText.needBoth}
        </p>
      )}
    </AppCard>
  );
}
