// The students' library: the documents of the document viewer (PDFs, one with a page turned
// across the sheet, a damaged one and a 120-page reader; a picture; a text with a malformed byte;
// a PDF stored as a plain stream of bytes) and a shelf of further titles, each of a subject.
// Their bytes are made from the fixture, the same each time.
import { now } from "../lib/clock.mjs";
import { damagedPdf, pdfDocument, pngPicture } from "../lib/pdf.mjs";

const DAY_MS = 86_400_000;
const iso = (ms) => new Date(ms).toISOString();
const library = (app) => app.state.library;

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

/** The library of the sample (`fixtures/student_documents.json`), dated from the service's clock. */
export function seedLibrary(state, f, app) {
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
  state.library = { fixture: f, items: [...viewer, ...fill] };
}

/** The library's documents of the subjects the student studies. */
export const libraryOf = (app, student) =>
  library(app).items.filter((d) => student.subjects.includes(d.subject_id));

/** A document of the library by id, or null. */
export const libraryDocument = (app, id) => library(app).items.find((d) => d.id === id) ?? null;

/** Every document of the library (the access check finds them by id). */
export const libraryItems = (app) => library(app)?.items ?? [];

/** The bytes of a library document. */
export const libraryBytes = (app, doc) => bytesOf(library(app).fixture, doc.entry);

/** A passage of the library's fixture by name, for the stand-in tutor's citations. */
export const libraryPassage = (app, name) => library(app).fixture.passages[name];
