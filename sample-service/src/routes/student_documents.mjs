// The documents of the student's library and of the document viewer: PDFs (one
// with a page turned across the sheet, a damaged one, a 120-page reader), a
// picture, a text with a malformed byte and a PDF stored as a plain stream of
// bytes, with their previews for every signed-in user; the library list itself
// for students. Test controls: a class test that keeps previews locked, the next
// chat answer's citation, and reminders placed relative to now.

import { now } from "../lib/clock.mjs";
import { fail, json, send } from "../lib/http.mjs";
import { damagedPdf, pdfDocument, pngPicture } from "../lib/pdf.mjs";
import { DAY_MS, iso, positiveInt, requireStudent, studentOf, studies } from "./student_common.mjs";

export const docsOf = (app) => app.state.studentDocuments;

// Generated once per process: the same fixture always gives the same bytes.
const bytesCache = new Map();

function readerPages(count, passagePage, passage) {
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    const body =
      n === passagePage
        ? [
            "The page that the citation points at is further on.",
            ...wrap(passage, 66),
            "No thermometer shows it.",
          ]
        : [
            `Part ${Math.floor(i / 10) + 1}, page ${n}: reading notes.`,
            "Each page of this reader repeats the same plain layout on purpose.",
            "Lines of ordinary text give the page something to draw and to search.",
            "Nothing here is meant to be read closely; it stands in for a long book.",
          ];
    return {
      lines: [{ text: `Complete Physics Reader - page ${n}`, size: 9 }, ...body.map((text) => ({ text }))],
    };
  });
}

function wrap(text, width) {
  const lines = [];
  let line = "";
  for (const word of text.split(" ")) {
    if (line && line.length + word.length + 1 > width) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) lines.push(line);
  return lines;
}

function bytesOf(fixture, entry) {
  let bytes = bytesCache.get(entry.id);
  if (bytes) return bytes;
  switch (entry.kind) {
    case "pages":
    case "octet":
      bytes = pdfDocument(entry.pages);
      break;
    case "reader":
      bytes = pdfDocument(readerPages(entry.page_count, entry.passage_page, fixture.passages.reader));
      break;
    case "damaged":
      bytes = damagedPdf();
      break;
    case "png":
      bytes = pngPicture();
      break;
    case "text": {
      const [before, after] = entry.text.split("{bad}");
      bytes = Buffer.concat([
        Buffer.from(before, "utf8"),
        Buffer.from([0xff, 0xfe]),
        Buffer.from(after, "utf8"),
      ]);
      break;
    }
    default:
      throw new Error(`unknown document kind ${entry.kind}`);
  }
  bytesCache.set(entry.id, bytes);
  return bytes;
}

// Sizes of the listed documents without bytes of their own: every unit of the size text.
const FILL_SIZES = [500, 1023, 1536, 48_000, 1_048_575, 2_621_440, 734_003_200, 5 * 1024 ** 4];

export function seed(state, fixtures, app) {
  const f = fixtures.student_documents;
  const t0 = now(app);
  const viewer = f.viewer.map((entry) => {
    const bytes = bytesOf(f, entry);
    return {
      id: entry.id,
      title: entry.title,
      status: "ready",
      mime: entry.mime ?? (entry.kind === "octet" ? "application/octet-stream" : "application/pdf"),
      category: entry.category,
      size_bytes: bytes.length,
      created_at: iso(t0 - entry.days_ago * DAY_MS),
      subject_id: f.subject_id,
      page_count: entry.pages?.length ?? entry.page_count ?? null,
      entry,
    };
  });
  const fill = f.library_fill.titles.map((title, i) => ({
    id: `lib-${i + 1}`,
    title,
    status: f.library_fill.statuses[i % f.library_fill.statuses.length],
    mime: "application/pdf",
    category: f.library_fill.categories[i % f.library_fill.categories.length],
    size_bytes: FILL_SIZES[i % FILL_SIZES.length],
    // One without a date: the row shows none.
    created_at: i === 5 ? null : iso(t0 - (10 + i) * DAY_MS),
    subject_id: f.subject_id,
    page_count: 4,
    entry: { kind: "pages", id: `lib-${i + 1}`, pages: [{ lines: [{ text: title, size: 20, bold: true }] }] },
  }));
  state.studentDocuments = {
    fixture: f,
    items: [...viewer, ...fill],
    lockAttemptId: null,
    reminders: null,
  };
}

const wire = (d) => ({
  id: d.id,
  title: d.title,
  status: d.status,
  category: d.category,
  size_bytes: d.size_bytes,
  created_at: d.created_at,
});

export function register(app) {
  app.route("GET", "/v1/documents", (ctx) => {
    if (!requireStudent(app, ctx)) return;
    const items = docsOf(app).items;
    const offset = positiveInt(ctx.query.get("offset"), 0);
    const limit = Math.min(positiveInt(ctx.query.get("limit"), 30), 100);
    json(ctx, { items: items.slice(offset, offset + limit).map(wire), total: items.length });
  });

  // Previews of these documents for any signed-in user (faculty open citations
  // too); while a class test runs, a student's every preview is refused.
  app.route(
    "GET",
    "/v1/documents/:id/preview",
    (ctx) => {
      if (!app.requireUser(ctx)) return;
      const student = studentOf(app, ctx);
      const lock = docsOf(app).lockAttemptId;
      if (student && lock) {
        return fail(ctx, 423, "Finish the test that is running first.", { attempt_id: lock });
      }
      const doc = docsOf(app).items.find((d) => d.id === ctx.params.id);
      if (!doc || (student && !studies(student, doc.subject_id))) return fail(ctx, 404, "Document not found");
      if (doc.status !== "ready") return fail(ctx, 409, "The document is still being processed.");
      send(ctx, 200, new Uint8Array(bytesOf(docsOf(app).fixture, doc.entry)), {
        "Content-Type": "application/octet-stream",
      });
    },
    {
      first: true,
      when: (ctx, params) =>
        docsOf(app).items.some((d) => d.id === params.id) ||
        (docsOf(app).lockAttemptId !== null && studentOf(app, ctx) !== null),
    },
  );

  app.route(
    "GET",
    "/v1/tests/upcoming-reminders",
    (ctx) => {
      if (!requireStudent(app, ctx)) return;
      const at = (s) => (s === null || s === undefined ? null : iso(now(app) + s * 1000));
      json(ctx, {
        items: docsOf(app).reminders.map((r, i) => ({
          test_id: r.test_id ?? `rem-${i + 1}`,
          title: r.title,
          starts_at: at(r.starts_in_seconds),
          ends_at: at(r.ends_in_seconds),
          subject_id: r.subject_id ?? null,
          kind: r.kind ?? "admin",
        })),
      });
    },
    { first: true, when: () => docsOf(app).reminders !== null },
  );
}
