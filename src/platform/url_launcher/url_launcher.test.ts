/*
 * Checks which addresses reach the launcher and in what form. Every case installs a fresh
 * recording launcher, then compares both the returned boolean and the recorded addresses, so a
 * refusal must give false and also open nothing.
 */
import { afterEach, describe, expect, it } from "vitest";
import { openMailAddress, openWebAddress, RecordingUrlLauncher, urlLauncher } from "./index";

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

describe("openMailAddress", () => {
  // Encoding keeps each input a single recipient: the comma in the fifth row becomes %2C, while
  // each @ is restored.
  it.each([
    ["asha@lotus.edu", "mailto:asha@lotus.edu"],
    ["  asha@lotus.edu ", "mailto:asha@lotus.edu"],
    ["a+b@x.in", "mailto:a%2Bb@x.in"],
    ["a@b.c?cc=boss@x.y&body=hi", "mailto:a@b.c%3Fcc%3Dboss@x.y%26body%3Dhi"],
    ["x@y.z,other@evil.io", "mailto:x@y.z%2Cother@evil.io"],
    ["   ", null],
  ])("%s opens %s", async (address, opened) => {
    const launcher = new RecordingUrlLauncher();
    urlLauncher.install(launcher);
    expect(await openMailAddress(address)).toBe(opened !== null);
    expect(launcher.opened).toEqual(opened === null ? [] : [opened]);
  });
});
