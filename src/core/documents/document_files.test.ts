import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { overlays } from "@/core/widgets/overlay_store";
import { fileOpener, RecordingFileOpener } from "@/platform/file_opener";
import { RecordingShareSheet, shareSheet } from "@/platform/share";
import { extensionFor, fileNameFor, openExternally, shareDocument, sniffMime } from "./document_files";

const bytes = (...b: number[]) => new Uint8Array(b);
const text = (t: string) => new TextEncoder().encode(t);

describe("file types", () => {
  // The two- and three-byte cases are true prefixes of a signature but shorter than it, so the
  // length check must turn them down instead of accepting a partial match.
  it.each<[string, Uint8Array, string]>([
    ["a PDF", text("%PDF-1.7\n"), "application/pdf"],
    ["the PNG signature", bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), "image/png"],
    ["a JPEG", bytes(0xff, 0xd8, 0xff, 0xe0), "image/jpeg"],
    ["two bytes of a JPEG", bytes(0xff, 0xd8), "application/octet-stream"],
    ["three bytes of a PDF", text("%PD"), "application/octet-stream"],
    ["nothing", bytes(), "application/octet-stream"],
    ["a GIF", text("GIF89a"), "application/octet-stream"],
    ["a text", text("Revision notes"), "application/octet-stream"],
  ])("%s sniffs as %s", (_name, b, mime) => {
    expect(sniffMime(b)).toBe(mime);
  });

  it.each([
    ["application/pdf", "pdf"],
    ["image/png", "png"],
    ["image/jpeg", "jpg"],
    ["image/webp", "webp"],
    ["application/vnd.openxmlformats-officedocument.wordprocessingml.document", "docx"],
    ["text/plain", "txt"],
    ["text/csv", "txt"],
    ["image/gif", "bin"],
    ["application/msword", "bin"],
  ])("%s is saved as .%s", (mime, ext) => {
    expect(extensionFor(mime)).toBe(ext);
  });

  // Each run of other characters becomes one hyphen and hyphens at the ends go, so a title with no
  // ASCII letter or digit falls back to "document". The cut to 60 comes last: 59 letters, a space
  // and "c" make 61 characters, and cutting the "c" leaves the hyphen at the end.
  it.each([
    ["  Unit 3: Waves & Optics (notes)  ", "application/pdf", "Unit-3-Waves-Optics-notes.pdf"],
    ["!!! ???", "image/png", "document.png"],
    ["ऊष्मा और ताप", "text/plain", "document.txt"],
    ["Café résumé", "application/pdf", "Caf-r-sum.pdf"],
    ["../../etc/passwd", "application/pdf", "etc-passwd.pdf"],
    ["a".repeat(100), "application/pdf", `${"a".repeat(60)}.pdf`],
    [`${"b".repeat(59)} c`, "application/pdf", `${"b".repeat(59)}-.pdf`],
  ])("%j as %s is named %s", (title, mime, name) => {
    expect(fileNameFor(title, mime)).toBe(name);
  });
});

describe("handing a document on", () => {
  const shown = { mounted: () => true };
  const closed = { mounted: () => false };
  // Reads the store anew on each call, so one test can look before and after a second hand-off.
  const toast = () => overlays.snapshot().toast;

  beforeEach(() => overlays.reset());
  afterEach(() => {
    fileOpener.reset();
    shareSheet.reset();
  });

  it("opens the file under the title's name, and says so when no app takes it", async () => {
    const recording = new RecordingFileOpener();
    fileOpener.install(recording);
    await openExternally(shown, text("%PDF"), "application/pdf", "Heat & Temperature");
    expect(recording.opened).toEqual([
      { fileName: "Heat-Temperature.pdf", mime: "application/pdf", size: 4 },
    ]);
    expect(toast()).toBeNull();

    fileOpener.install(new RecordingFileOpener(false));
    await openExternally(shown, text("x"), "image/png", "Sunset");
    expect(toast()).toMatchObject({ message: "No app on this device can open this file.", error: true });
  });

  // Both rows throw the same plain error, which counts as "not opened"; only `mounted` differs, so
  // it alone decides whether a toast appears.
  it.each([
    ["a failed write", new Error("disk full"), true],
    ["a closed screen", new Error("disk full"), false],
  ])("after %s tells the user only while the screen shows", async (_name, failure, mounted) => {
    fileOpener.install({
      open: async () => {
        throw failure;
      },
    });
    await openExternally(mounted ? shown : closed, text("x"), "application/pdf", "T");
    expect(toast()?.message ?? null).toBe(mounted ? "No app on this device can open this file." : null);
  });

  it("lets a fault of the code itself pass on", async () => {
    fileOpener.install({
      open: async () => {
        throw new TypeError("undefined is not a function");
      },
    });
    // A TypeError is thrown again instead of becoming the "no app" message, so a bug is not
    // mistaken for a missing app.
    await expect(openExternally(shown, text("x"), "application/pdf", "T")).rejects.toThrow(TypeError);
  });

  it("shares one file named for the title, titled with it, and says so when sharing fails", async () => {
    const sheet = new RecordingShareSheet();
    shareSheet.install(sheet);
    await shareDocument(shown, text("%PDF-1.4"), "application/pdf", "Heat and Temperature");
    // The file name is the cleaned title, but the subject keeps the title as written, spaces
    // included; size 8 is the byte count of "%PDF-1.4".
    expect(sheet.shared).toEqual([
      {
        fileName: "Heat-and-Temperature.pdf",
        mime: "application/pdf",
        size: 8,
        subject: "Heat and Temperature",
      },
    ]);
    shareSheet.install(new RecordingShareSheet(new Error("no share target")));
    await shareDocument(shown, text("x"), "text/plain", "Notes");
    expect(toast()).toMatchObject({ message: "Could not share this document.", error: true });
  });
});
