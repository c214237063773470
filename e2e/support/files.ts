// Files as a user picks them: their bytes begin as such files do, since the app and the
// service judge a PDF or an image by its bytes.
import { mkdtemp, open } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type FileChooser, type Locator, test } from "@playwright/test";
import { MAX_BODY_BYTES } from "../../sample-service/src/lib/limits.mjs";

export const PDF = Buffer.from(
  "%PDF-1.4\n1 0 obj\n<< /Type /Page >>\nendobj\ntrailer\n<<>>\n%%EOF\n",
  "latin1",
);
export const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

/** A text file named as the name says, whatever its extension. */
export const textFile = (name: string) => ({
  name,
  mimeType: "text/plain",
  buffer: Buffer.from("my notes\n"),
});

/**
 * The path of a PDF a byte larger than the service takes in one request (sparse on disk,
 * so it costs nothing to make), named `name`.
 */
export async function oversizePdf(name: string): Promise<string> {
  // A folder of its own, so that the picked file carries `name` alone.
  const path = join(await mkdtemp(join(tmpdir(), `pellum-${test.info().workerIndex}-`)), name);
  const file = await open(path, "w");
  await file.write(PDF);
  await file.truncate(MAX_BODY_BYTES + 1);
  await file.close();
  return path;
}

/** Taps what opens the file chooser and picks these files in it. */
export async function pickFiles(
  opener: Locator,
  files: Parameters<FileChooser["setFiles"]>[0],
): Promise<void> {
  const chooser = opener.page().waitForEvent("filechooser");
  await opener.click();
  await (await chooser).setFiles(files);
}
