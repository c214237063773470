/*
 * Checks `pickUploads` and `pickUpload` from end to end with a scripted picker, in-memory files
 * and the real overlay store. A test queues picks with `picking`, calls one of the two, then
 * compares the returned names with the toast left in the store. Files come in two shapes: `held`
 * carries its bytes, while `atPath` has just a path, so its first bytes are read through the
 * installed file source.
 */
import { afterEach, describe, expect, it } from "vitest";
import { overlays } from "@/core/widgets/overlay_store";
import { filePicker, type PickedFile, ScriptedFilePicker } from "@/platform/file_picker";
import { fileSource, MemoryFileSource } from "@/platform/file_source";
import { pdfBytes, pngBytes } from "@/test_support/file_bytes";
import { pickUpload, pickUploads } from "./file_picking";

const held = (name: string, bytes: Uint8Array<ArrayBuffer>): PickedFile => ({
  name,
  path: null,
  content: new Blob([bytes]),
  size: bytes.length,
});
/**
 * The size of 0 stands for a picker that gave none; `picked` turns it into null.
 */
const atPath = (name: string, path: string): PickedFile => ({ name, path, content: null, size: 0 });
const text = (s: string) => new TextEncoder().encode(s);

function picking(...picks: PickedFile[][]) {
  const picker = new ScriptedFilePicker();
  for (const p of picks) picker.willPick(p);
  filePicker.install(picker);
  return picker;
}
const toast = () => overlays.snapshot().toast;

// Picker, file source and overlays are shared by the whole module, so a toast or an installed fake
// would otherwise reach the next test.
afterEach(() => {
  filePicker.reset();
  fileSource.reset();
  overlays.reset();
});

describe("picking files to upload", () => {
  it("keeps the files of the types asked for, by name and by bytes, and says why it left out the others", async () => {
    fileSource.install(
      new MemoryFileSource(
        new Map([
          ["/sdcard/scan.pdf", pdfBytes(5000)],
          ["/sdcard/fake.pdf", text("not a pdf at all")],
        ]),
      ),
    );
    // Two of the five are refused: notes.txt by its name and fake.pdf by its first bytes. The
    // toast words the first refusal and counts the rest, hence "1 more file".
    picking([
      held("answers.pdf", pdfBytes()),
      held("page.png", pngBytes()),
      held("notes.txt", text("notes")),
      atPath("scan.pdf", "/sdcard/scan.pdf"),
      atPath("fake.pdf", "/sdcard/fake.pdf"),
    ]);
    const files = await pickUploads(["pdf", "jpg", "jpeg", "png"]);
    expect(files.map((f) => f.name)).toEqual(["answers.pdf", "page.png", "scan.pdf"]);
    expect(toast()).toMatchObject({
      message: "“notes.txt” is not a file of type PDF, JPG, JPEG, PNG. 1 more file was left out.",
      error: true,
    });
  });

  it.each([
    [
      "a PNG for a people import",
      ["csv", "txt"],
      held("photo.png", pngBytes()),
      "“photo.png” is not a file of type CSV, TXT.",
    ],
    [
      "a PDF as a logo",
      ["png", "jpg", "jpeg", "svg", "webp"],
      held("logo.pdf", pdfBytes()),
      "“logo.pdf” is not a file of type PNG, JPG, JPEG, SVG, WEBP.",
    ],
    ["a text file named as a PDF", ["pdf"], held("paper.pdf", text("hello")), "“paper.pdf” is not a PDF."],
  ] as const)("refuses one file with a word: %s", async (_name, extensions, file, message) => {
    picking([file]);
    expect(await pickUpload(extensions)).toBeNull();
    expect(toast()).toMatchObject({ message, error: true });
  });

  it("takes a good single file without a word, and nothing picked is nothing said", async () => {
    // Two picks are queued: the first call takes the roster, the second gets the empty list.
    picking([held("roster.csv", text("Email\na@b.c\n"))], []);
    expect((await pickUpload(["csv", "txt"]))?.name).toBe("roster.csv");
    expect(await pickUploads(["pdf"])).toEqual([]);
    expect(toast()).toBeNull();
  });
});
