/*
 * Prints a page's console messages, its errors and, two seconds after loading, the first 1500
 * characters of its HTML.
 */
import { chromium } from "@playwright/test";

const b = await chromium.launch({
  executablePath: "/usr/bin/chromium",
  args: ["--no-sandbox", "--disable-gpu"],
});
const p = await b.newPage();
// Listening starts before navigation, so load-time messages are caught.
p.on("console", (m) => console.log("console:", m.type(), m.text()));
p.on("pageerror", (e) => console.log("pageerror:", e.message));
await p.goto(process.argv[2] ?? "http://127.0.0.1:4173/");
await p.waitForTimeout(2000);
console.log((await p.content()).slice(0, 1500));
await b.close();
