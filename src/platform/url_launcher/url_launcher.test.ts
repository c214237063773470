import { afterEach, describe, expect, it } from "vitest";
import { openWebAddress, RecordingUrlLauncher, urlLauncher } from "./index";

afterEach(() => urlLauncher.reset());

describe("openWebAddress", () => {
  it.each([
    ["https://example.org/a?b=1", "https://example.org/a?b=1"],
    ["HTTP://Example.org", "http://example.org/"],
    ["javascript:alert(1)", null],
    ["mailto:a@b.c", null],
    ["tel:123", null],
    ["intent://x#Intent;end", null],
    ["file:///etc/passwd", null],
    ["/relative/path", null],
    ["not a url", null],
  ])("%s opens %s", async (text, opened) => {
    const launcher = new RecordingUrlLauncher();
    urlLauncher.install(launcher);
    expect(await openWebAddress(text)).toBe(opened !== null);
    expect(launcher.opened).toEqual(opened === null ? [] : [opened]);
  });
});
