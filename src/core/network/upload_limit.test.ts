import { describe, expect, it } from "vitest";
import { formBytes, limitText, uploadRefusal } from "./upload_limit";

describe("the service's upload limit", () => {
  it.each([
    [50 * 1024 * 1024, "50 MB"],
    [1.5 * 1024 * 1024, "1.5 MB"],
    [524_288, "512 KB"],
  ])("%i bytes read %s", (bytes, text) => {
    expect(limitText(bytes)).toBe(text);
  });

  it("counts every part of a form, files by their size and texts by their UTF-8 bytes", () => {
    const form = new FormData();
    form.append("combined", "false");
    form.append("files", new Blob([new Uint8Array(1000)]), "a.pdf");
    form.append("title", "ಕನ್ನಡ");
    // Each part also takes room for its boundary and headers.
    expect(formBytes(form)).toBe(3 * 256 + 5 + 1000 + 15);
  });

  it("refuses only over a known limit", () => {
    const form = new FormData();
    form.append("files", new Blob([new Uint8Array(2000)]), "a.pdf");
    expect(uploadRefusal(form, null)).toBeNull();
    expect(uploadRefusal(form, 4096)).toBeNull();
    expect(uploadRefusal(form, 2048)?.message).toBe("The upload is over the service's limit of 2 KB.");
  });
});
