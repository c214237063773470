// Wherever the service takes a PDF or an image, it judges the file by its bytes: a
// text file named ".pdf" is refused, never counted as a one-page booklet.
import { request } from "node:http";
import { describe, expect, it } from "vitest";
import { MAX_BODY_BYTES } from "../lib/limits.mjs";
import { pdfDocument } from "../lib/pdf.mjs";
import { formOf, serviceForTests } from "../lib/test_client.mjs";

/**
 * One service is shared by every case in the file. `as(email)` gives a client for that account,
 * while the size-limit case uses only its `token` and the service's `url`.
 */
const service = serviceForTests();

/**
 * Plain words with no PDF or image header. The cases send it under a matching file name and type,
 * so acceptance by name or declared type alone would show up as a failure.
 */
const TEXT = new TextEncoder().encode("These are my answers, typed out.\n");
/**
 * Only these twelve bytes are sent, with no picture after them, so the cases that expect success
 * hold only while the service accepts an image by its opening bytes and does not decode it.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
/**
 * Builds the document anew on each call, one page per entry; the page totals expected further down
 * count on it being two.
 */
const twoPages = () => pdfDocument([{ lines: [{ text: "Q1" }] }, { lines: [{ text: "Q2" }] }]);

const STUDENT = "asha.student@northfield.edu";
const FACULTY = "ravi.faculty@northfield.edu";

/** Each upload route with the account that may use it, its path, and a form around one file. */
const ROUTES = [
  [
    "a student's booklet",
    STUDENT,
    "/v1/answer-booklets/submissions/off-ds-unit1",
    (f) => formOf({ files: [f] }),
  ],
  ["a class's scans", FACULTY, "/v1/answer-booklets/tests/ot-marking/scans", (f) => formOf({ files: [f] })],
  [
    "a question paper",
    FACULTY,
    "/v1/answer-booklets/tests/ot-draft/paper",
    (f) =>
      formOf({
        question_paper: [f],
        answer_key: [{ name: "key.pdf", type: "application/pdf", bytes: twoPages() }],
      }),
  ],
  ["a subject's document", FACULTY, "/v1/subjects/s-ds/documents/upload", (f) => formOf({ files: [f] })],
  [
    "a past paper",
    FACULTY,
    "/v1/questions/past-papers",
    (f) => formOf({ files: [f] }, { subject_id: "s-ds" }),
  ],
];

/**
 * Rows have the same shape as in `ROUTES`, but the form's part is called `file` here, and the chat
 * row also carries a `client_msg_id` field.
 */
const IMAGE_ROUTES = [
  ["a card's image", FACULTY, "/v1/flashcards/cards/card-1/image", (f) => formOf({ file: [f] })],
  [
    "a photo in a chat",
    STUDENT,
    "/v1/messages/conversations/3f6c1d2a-7b4e-4c1a-9e2f-5a8b0c1d2e3f/attachments",
    (f) => formOf({ file: [f] }, { client_msg_id: "k-1" }),
  ],
  [
    "a workspace's logo",
    "ops@pellum.test",
    "/v1/superadmin/tenants/t-acme/branding/logo",
    (f) => formOf({ file: [f] }),
  ],
];

describe("uploads are judged by their bytes", () => {
  // Both uploads use the same account, path, file name and type, and only the bytes differ, so the
  // refusal can't come from permissions or a missing field. In the question paper row the answer
  // key is a real PDF both times, which leaves `answers.pdf` as the one file to refuse.
  it.each(ROUTES)("%s: a text file named .pdf is refused, a PDF taken", async (_what, email, path, form) => {
    const api = await service.as(email);
    const refused = await api.upload(
      path,
      form({ name: "answers.pdf", type: "application/pdf", bytes: TEXT }),
    );
    expect([refused.status, refused.json.detail]).toEqual([422, "“answers.pdf” is not a PDF."]);
    const taken = await api.upload(
      path,
      form({ name: "answers.pdf", type: "application/pdf", bytes: twoPages() }),
    );
    // The routes need not share one success code, so anything below 300 counts as taken.
    expect(taken.status).toBeLessThan(300);
  });

  it.each(IMAGE_ROUTES)(
    "%s: a text file named .png is refused, a PNG taken",
    async (_what, email, path, form) => {
      const api = await service.as(email);
      const refused = await api.upload(path, form({ name: "photo.png", type: "image/png", bytes: TEXT }));
      expect([refused.status, refused.json.detail]).toEqual([422, "“photo.png” is not an image."]);
      const taken = await api.upload(path, form({ name: "photo.png", type: "image/png", bytes: PNG }));
      expect(taken.status).toBeLessThan(300);
    },
  );

  // The total adds up across files: two pages from the PDF and one for the image make 3. The
  // second file is named and typed as JPEG but holds the PNG bytes, so a check that compared
  // content with the declared type would break this case.
  it("a booklet counts the pages its PDF holds, and an image named for another kind is still an image", async () => {
    const api = await service.as(STUDENT);
    const res = await api.upload(
      "/v1/answer-booklets/submissions/off-ds-unit1",
      formOf({
        files: [
          { name: "pages.pdf", type: "application/pdf", bytes: twoPages() },
          { name: "page 3.jpg", type: "image/jpeg", bytes: PNG },
        ],
      }),
    );
    expect([res.status, res.json.pages]).toEqual([200, 3]);
  });

  it("a PDF whose header comes after a few bytes of preamble is still a PDF", async () => {
    // Three bytes come first, so the PDF header starts at offset 3. A check that looks only at
    // offset 0 would refuse this file, and the count must still be 2.
    const bytes = new Uint8Array([...new TextEncoder().encode("\r\n\n"), ...twoPages()]);
    const res = await (await service.as(STUDENT)).upload(
      "/v1/answer-booklets/submissions/off-ds-unit1",
      formOf({ files: [{ name: "scan.pdf", type: "application/pdf", bytes }] }),
    );
    expect([res.status, res.json.pages]).toEqual([200, 2]);
  });

  it("a body over the limit is refused as soon as its size is declared, with the limit named", async () => {
    const { token } = await service.as(FACULTY);
    // Only the headers and a first piece are sent: the answer comes without the rest.
    const answer = await new Promise((resolve, reject) => {
      // Uses `node:http` directly so that the declared length can differ from what is sent: one
      // byte over the limit is declared, five bytes are written and `end()` is never called. A
      // service that waited for the whole body would leave this promise pending until the test
      // timed out.
      const req = request(`${service.url}/v1/subjects/s-ds/documents/upload`, {
        method: "POST",
        headers: {
          Authorization: `Bearer ${token}`,
          "Content-Type": "multipart/form-data; boundary=x",
          "Content-Length": String(MAX_BODY_BYTES + 1),
        },
      });
      req.on("response", (res) => {
        let text = "";
        res.on("data", (c) => {
          text += c;
        });
        res.on("end", () => {
          // The request was never finished, so its connection is dropped here, once the whole
          // answer has been collected.
          req.destroy();
          resolve({ status: res.statusCode, body: JSON.parse(text) });
        });
      });
      req.on("error", reject);
      // Node holds the headers back until the first write, so without this piece the service would
      // receive nothing to answer.
      req.write("--x\r\n");
    });
    // The message is spelled out while the size sent comes from `MAX_BODY_BYTES`, so a new limit
    // means changing this text too.
    expect(answer).toEqual({
      status: 413,
      body: { detail: "The upload is over the service's limit of 50 MB." },
    });
  });
});
