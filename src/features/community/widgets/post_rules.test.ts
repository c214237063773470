/*
 * Checks the plain functions behind the post widgets without rendering anything: the vote sent by
 * a tap, the length check of the forms, the delete texts and the status pill of a report. The
 * expected strings are the English ones.
 */
import { describe, expect, it } from "vitest";
import { PostType } from "../data/post_type";
import { ReportItem } from "../data/report_item";
import { voteValue } from "./post_card";
import { postFieldErrors } from "./post_form";
import { deletePostTexts } from "./post_sheets";
import { statusOf } from "./report_card";

describe("post views and forms", () => {
  it.each([
    [0, 1, 1],
    [0, -1, -1],
    [1, 1, 0],
    [1, -1, -1],
    [-1, -1, 0],
    [-1, 1, 1],
  ] as const)("with my vote %i a tap on %i sends %i", (mine, thumb, sent) => {
    // The six rows cover each pairing of a present vote (0, 1, -1) with the two thumbs.
    expect(voteValue(mine, thumb)).toBe(sent);
  });

  it.each([
    ["a 2-letter title", ["ab", "x"], ["Enter at least 3 characters.", null]],
    ["a title of 3 letters", ["abc", "x"], [null, null]],
    ["an empty body", ["abc", ""], [null, "Enter at least 1 character."]],
    ["a surrogate pair counts once", ["😀😀", "x"], ["Enter at least 3 characters.", null]],
  ])("%s", (_name, values, expected) => {
    // Values reach the check trimmed, as the forms read them.
    expect(postFieldErrors([{ minLength: 3 }, { minLength: 1 }], values)).toEqual(expected);
  });

  it("accepts an empty optional reason and rejects a 2-character report", () => {
    // A length of 0 is not below a minimum of 0, so an empty optional field passes.
    expect(postFieldErrors([{ minLength: 0 }], [""])).toEqual([null]);
    expect(postFieldErrors([{ minLength: 3 }], ["no"])).toEqual(["Enter at least 3 characters."]);
  });

  it.each([
    [PostType.question, false, "Delete your question?", "The question and its answers"],
    [PostType.question, true, "Delete your question?", "The question and its answers"],
    [PostType.answer, true, "Delete your reply?", "Your post and the replies"],
    [PostType.answer, false, "Delete your answer?", "Your post and the replies"],
  ])("deleting a %o (reply %s) asks %s", (type, isReply, title, message) => {
    // `isReply` changes the title for answers only; both question rows expect the same texts.
    const texts = deletePostTexts(type, isReply);
    expect(texts.title).toBe(title);
    expect(texts.message.startsWith(message)).toBe(true);
  });

  it.each([
    ["hidden", "Hidden", "danger"],
    ["deleted", "Deleted by writer", "neutral"],
    ["visible", "Visible", "success"],
    ["pending", "Visible", "success"],
  ])("a %s post shows %s", (status, label, tone) => {
    // The "pending" row pins the fallback: a status other than hidden or deleted is shown as
    // visible.
    expect(statusOf(ReportItem.fromJson({ post_status: status }))).toEqual({ label, tone });
  });
});
