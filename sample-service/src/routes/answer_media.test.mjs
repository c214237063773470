// Every citation, figure and thumbnail the sample's answers hold opens for the one
// who was answered, and a card's uploaded image is served back as it was sent.
import { describe, expect, it } from "vitest";
import { pngPicture } from "../lib/pdf.mjs";
import { formOf, serviceForTests } from "../lib/test_client.mjs";

const service = serviceForTests();

/**
 * The word boundary keeps `/Type /Pages`, the page tree's own node, out of the count: the output
 * of `pdfOf` holds one of each and counts as 1. `match` gives null when nothing matches, so text
 * that is no PDF counts as 0 instead of throwing.
 */
const pageCount = (text) => (text.match(/\/Type \/Page\b/g) ?? []).length;

/**
 * The stored answers of every conversation, with the user who was answered, and the
 * answer a new question gets, for a student and a teacher.
 */
function answers() {
  // An owner missing from `users` throws here, so a stored answer that nobody can open fails the
  // test instead of being passed over.
  const { chat, users } = service.app.state;
  const stored = [...chat.sessions.values()].flatMap((s) =>
    s.messages
      .filter((m) => m.role === "assistant")
      .map((m) => ({ email: users.find((u) => u.id === s.owner).email, tenant: s.tenant_id, message: m })),
  );
  return [
    ...stored,
    { email: "asha.student@northfield.edu", message: chat.script.example },
    { email: "ravi.faculty@northfield.edu", message: chat.script.example },
  ];
}

/**
 * A bare request with no token, so an address passes only if it opens without a sign-in. The body
 * is kept as bytes because an uploaded image is compared byte by byte.
 */
async function fetchMedia(path) {
  const res = await fetch(new URL(path, service.url));
  return {
    status: res.status,
    type: res.headers.get("content-type"),
    bytes: new Uint8Array(await res.arrayBuffer()),
  };
}

describe("what answers cite", () => {
  // The loops of the next test would pass with nothing to loop over, so this one first pins that
  // there is a cited document, a figure and a clip with a thumbnail.
  it("holds answers with documents, figures and clips to try", () => {
    const all = answers().flatMap((a) => a.message.citations ?? []);
    expect(all.some((c) => c.document_id === "doc-bio-3" && c.page === 41)).toBe(true);
    expect(all.some((c) => c.image_id)).toBe(true);
    expect(answers().some((a) => a.message.video_clips?.some((v) => v.thumbnail_url))).toBe(true);
  });

  it("opens each cited document at a page it has, and each figure and thumbnail", async () => {
    for (const { email, tenant, message } of answers()) {
      const api = await service.as(email, tenant);
      for (const c of message.citations ?? []) {
        if (c.document_id) {
          const doc = await api.get(`/v1/documents/${c.document_id}/preview`);
          // The email and the document id stand on both sides only so that a failure names the
          // answer at fault.
          expect([email, c.document_id, doc.status]).toEqual([email, c.document_id, 200]);
          expect(pageCount(doc.text)).toBeGreaterThanOrEqual(c.page);
        }
        if (c.image_id) {
          const { url } = (await api.get(`/v1/images/${c.image_id}/url`)).json;
          const image = await fetchMedia(url);
          // The address ends in `.png`, yet the type is SVG: the route strips the ending to get
          // the id and sends a drawing.
          expect([c.image_id, image.status, image.type]).toEqual([c.image_id, 200, "image/svg+xml"]);
        }
      }
      for (const clip of message.video_clips ?? []) {
        expect((await fetchMedia(clip.thumbnail_url)).status).toBe(200);
      }
    }
  });

  // Passages are keyed by page number counted from 1, so the one under 112 belongs to index 111.
  // The pattern lets only one line follow the running head, so the passage on another page would
  // not match.
  it("puts a cited passage on its page", async () => {
    const api = await service.as("asha.student@northfield.edu");
    const { text } = await api.get("/v1/documents/doc-bio-6/preview");
    // Each page's stream: its running head, then what stands on it.
    expect(text).toMatch(
      /- page 112\) Tj ET\n[^\n]*\(Photosynthesis converts light energy into chemical energy\.\)/,
    );
  });
});

describe("card images", () => {
  it("serves the sample's card figures and an uploaded image as it was sent", async () => {
    const api = await service.as("ravi.faculty@northfield.edu");
    const cards = (await api.get("/v1/flashcards/sets/set-arrays/cards")).json.items;
    const fixed = cards.find((c) => c.payload?.image_id).payload.image_id;
    expect((await fetchMedia((await api.get(`/v1/images/${fixed}/url`)).json.url)).status).toBe(200);

    const bytes = new Uint8Array(pngPicture(8, 6));
    const sent = await api.upload(
      "/v1/flashcards/cards/card-3/image",
      formOf({ file: [{ name: "node.png", type: "image/png", bytes }] }),
    );
    expect(sent.status).toBe(200);
    const image = await fetchMedia((await api.get(`/v1/images/${sent.json.image_id}/url`)).json.url);
    // The PNG type shows that the upload itself was served, since drawn figures go out as SVG.
    expect([image.status, image.type, [...image.bytes]]).toEqual([200, "image/png", [...bytes]]);
  });

  it("answers 404 for an image nobody made, and for one a test made missing", async () => {
    expect((await fetchMedia("/media/images/img-unknown.png")).status).toBe(404);
    // `img-leaf` is one of the drawn figures, so only the missing check, which the route makes
    // before it looks for a picture, can turn it into a 404.
    await service.control("/__test/media/missing", { image_id: "img-leaf" });
    expect((await fetchMedia("/media/images/img-leaf.png")).status).toBe(404);
  });

  it("gives no address for an image nobody made; a missing one keeps its address, which fails", async () => {
    const api = await service.as("ravi.faculty@northfield.edu");
    expect((await api.get("/v1/images/img-unknown/url")).status).toBe(404);
    await service.control("/__test/media/missing", { image_id: "img-leaf" });
    expect((await api.get("/v1/images/img-leaf/url")).json).toEqual({ url: "/media/images/img-leaf.png" });
  });
});
