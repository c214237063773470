import { afterEach, describe, expect, it } from "vitest";
import { Env } from "@/core/config/env";
import { loadableImageUrl } from "./image_address";

const base = Env.apiBase;
afterEach(() => Env.configure(base));

describe("loadableImageUrl", () => {
  it.each([
    ["https://cdn.example.org/a.png", "https://cdn.example.org/a.png"],
    ["/media/images/img-1.png", "http://127.0.0.1:9/media/images/img-1.png"],
    ["media/x.png", "http://127.0.0.1:9/media/x.png"],
    ["http://127.0.0.1:9/y.png", "http://127.0.0.1:9/y.png"],
    ["http://tracker.example.org/pixel.png", null],
    ["http://127.0.0.1:10/other-port.png", null],
  ])("%s loads from %s", (address, url) => {
    Env.configure("http://127.0.0.1:9");
    expect(loadableImageUrl(address)).toBe(url);
  });
});
