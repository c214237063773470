/*
 * Shows what students uploaded themselves, as a summary over the list and as a line on one
 * student's row. The summary reads the test and its uploads from providers, while the line is
 * handed a single upload and needs the store only to open its scan. studentUploadTag governs the
 * whole line: without a tag, the error and the link are left out too.
 */
import { hourglassOutline, openOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import type { Tone } from "@/core/theme/tone";
import type { IconSource } from "@/core/widgets/icon";
import { Icon } from "@/core/widgets/icon";
import { StatusPill } from "@/core/widgets/status_pill";
import { useShown } from "@/core/widgets/use_shown";
import { dateTime } from "@/features/faculty/widgets/faculty_dates";
import type { StudentUpload } from "../../data/student_upload_models";
import { offlineTestProvider } from "../../state/booklet_providers";
import { BookletText } from "../booklet_text";
import { openStudentUpload, studentUploadsProvider } from "../student_uploads";

export interface UploadTag {
  readonly label: string;
  readonly tone: Tone;
  /**
   * Set only for the processing tag; the pill gets undefined for the others.
   */
  readonly icon?: IconSource;
}

export function studentUploadTag(upload: StudentUpload): UploadTag | null {
  switch (upload.uploadStatus) {
    case "processing":
      return { label: BookletText.uploadChecking, tone: "info", icon: hourglassOutline };
    case "failed":
      return { label: BookletText.uploadFailed, tone: "danger" };
    case "uploaded":
      return { label: BookletText.uploadDone, tone: "info" };
    default:
      return null;
  }
}

/** The window and how many uploaded; nothing unless the students upload and the paper is confirmed. */
export function StudentUploadsSummary({ testId }: { testId: string }) {
  useTextEpoch();
  const test = dataOf(useAsyncValue(offlineTestProvider(testId)));
  // An empty list stands in until the uploads are there, so the count is then made from 0 and 0.
  const uploads = dataOf(useAsyncValue(studentUploadsProvider(testId))) ?? [];
  // Must stay below the hooks, since React needs the same hooks in the same order on each render.
  // The optional chain treats a test that is not loaded as one without student uploads.
  if (!test?.studentsUpload || test.isDraft) return null;
  // The test's own opening time wins and the exam's start is the fallback; the closing time falls
  // back to the upload deadline in the same way.
  const start = test.uploadsOpenAt ?? test.examStart;
  const end = test.uploadsCloseAt ?? test.uploadDeadline;
  // Both ends are needed: with only one known, the window is dropped and the count stands alone.
  const window = start && end ? BookletText.uploadWindow(dateTime(start), dateTime(end)) : null;
  // Entries that have not uploaded count towards the total: 30 entries, 12 of them uploaded, pass
  // 12 and 30.
  const count = BookletText.uploadCount(uploads.filter((u) => u.uploaded).length, uploads.length);
  return (
    <p
      className={`${textClass("bodySmall")} pl-muted`}
      style={{ margin: "0 0 10px" }}
      data-key="uploads.summary"
    >
      {window && `${window} `}
      <strong>{count}</strong>
    </p>
  );
}

export function StudentUploadLine({ upload }: { upload: StudentUpload }) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  const tag = studentUploadTag(upload);
  if (!tag) return null;
  // A const keeps its narrowing from the null check inside the click handler, so openStudentUpload
  // gets an id that cannot be null.
  const scanId = upload.scanId;
  return (
    <div style={{ marginTop: 6, display: "flex", flexDirection: "column", alignItems: "flex-start", gap: 4 }}>
      <StatusPill label={tag.label} tone={tag.tone} icon={tag.icon} />
      {upload.error && (
        <span className={textClass("bodySmall")} style={{ color: "var(--pl-danger)" }}>
          {upload.error}
        </span>
      )}
      {scanId !== null && (
        <button
          type="button"
          className={`pl-booklet-link ${textClass("labelLarge")}`}
          // The visible text stays the name, as assistive technology expects; the student is its description.
          title={BookletText.viewUploadFor(upload.name)}
          data-key={`upload.view.${upload.userId}`}
          onClick={() => void openStudentUpload(store, () => shown.current, scanId)}
        >
          <span>{BookletText.viewUpload}</span>
          <Icon icon={openOutline} size={18} />
        </button>
      )}
    </div>
  );
}
