// For the route table's test of forged fields: the form of files each upload takes as the app
// sends it (`files`: {field: [{name, type, bytes}]}, `fields`: its plain fields), so that the
// upload goes through and what it stores can be looked at. `i` holds the ids the service's lists
// hand out, `me` those the caller lists as their own.
import { pdfDocument } from "../lib/pdf.mjs";

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const text = (s) => new TextEncoder().encode(s);
const pdf = (name) => ({ name, type: "application/pdf", bytes: pdfDocument([{ lines: [{ text: "Q1" }] }]) });
const png = (name) => ({ name, type: "image/png", bytes: PNG });

const UPLOADS = [
  ["POST /v1/subjects/:s/:kind/upload", () => ({ files: { files: [pdf("notes.pdf")] } })],
  [
    "POST /v1/questions/import/excel",
    (i) => ({
      files: {
        file: [
          {
            name: "questions.csv",
            type: "text/csv",
            bytes: text("question_text,type\nWhat is a stack?,short_answer\n"),
          },
        ],
      },
      fields: { subject_id: i.subject },
    }),
  ],
  [
    "POST /v1/subjects/:s/outline/import",
    () => ({
      files: {
        file: [{ name: "outline.csv", type: "text/csv", bytes: text("module,topic\nStacks,Push\n") }],
      },
    }),
  ],
  [
    "POST /v1/questions/past-papers",
    (i) => ({ files: { files: [pdf("paper.pdf")] }, fields: { subject_id: i.subject } }),
  ],
  ["POST /v1/flashcards/cards/:id/image", () => ({ files: { file: [png("card.png")] } })],
  [
    "POST /v1/messages/conversations/:id/attachments",
    () => ({ files: { file: [png("photo.png")] }, fields: { client_msg_id: "k-2" } }),
  ],
  ["POST /v1/superadmin/tenants/:id/branding/logo", () => ({ files: { file: [png("logo.png")] } })],
  ["POST /v1/answer-booklets/submissions/:id", () => ({ files: { files: [pdf("answers.pdf")] } })],
  ["POST /v1/answer-booklets/tests/:id/scans", () => ({ files: { files: [pdf("scan.pdf")] } })],
  [
    "POST /v1/answer-booklets/tests/:id/paper",
    () => ({ files: { question_paper: [pdf("paper.pdf")], answer_key: [pdf("key.pdf")] } }),
  ],
  [
    "POST /v1/timetable/import/read",
    () => ({ files: { file: [{ name: "week.xlsx", type: "application/octet-stream", bytes: text("PK") }] } }),
  ],
  [
    "POST /v1/voice/announcements/recorded",
    (i) => ({
      files: { audio: [{ name: "announcement.m4a", type: "audio/mp4", bytes: new Uint8Array(64) }] },
      fields: { subject_id: i.subject, title: "Lab moved" },
    }),
  ],
].map(([key, form]) => [new RegExp(`^${key.replace(/\//g, "\\/")}$`), form]);

/** The form an upload takes, or null for a write that takes JSON. */
export function uploadForm(row, i, me) {
  return UPLOADS.find(([re]) => re.test(`${row.method} ${row.path}`))?.[1](i, me) ?? null;
}
