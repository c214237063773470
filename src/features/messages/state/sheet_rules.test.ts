import { documentOutline, documentTextOutline, gridOutline } from "ionicons/icons";
import { describe, expect, it } from "vitest";
import { ForbiddenFailure, NetworkFailure, ValidationFailure } from "@/core/network/api_failure";
import type { PickedFile as DevicePick } from "@/platform/file_picker";
import type { ContactItem, MemberItem } from "../data/message_records";
import { PickedFile } from "../data/picked_file";
import { conversation } from "../test_support/messages_fixtures";
import { menuEntriesFor } from "../widgets/conversation_menu";
import { fileIconFor } from "../widgets/file_icons";
import { forwardTargets } from "../widgets/forward_sheet";
import { memberLine } from "../widgets/members_sheet";
import {
  canSubmitChannel,
  channelFailureMessage,
  contactTag,
  forwardableChats,
  forwardablePeople,
} from "./contact_rules";
import { acceptPicks, attachmentKindOf, fileExtension } from "./pick_rules";

const contact = (fields: Partial<ContactItem> = {}): ContactItem => ({
  userId: "u-1",
  name: "Priya",
  isStaff: false,
  isStudent: false,
  isAdmin: false,
  departments: [],
  ...fields,
});

describe("contactTag", () => {
  it.each([
    [
      "an administrator with departments",
      contact({ isAdmin: true, departments: [{ code: "CSE", role: "faculty" }] }),
      "Admin",
    ],
    [
      "departments in order",
      contact({
        departments: [
          { code: "CSE", role: "approver" },
          { code: "ECE", role: "faculty" },
          { code: "MEC", role: "lab" },
        ],
      }),
      "Approver | CSE · Faculty | ECE · Student | MEC",
    ],
    ["staff", contact({ isStaff: true }), "Faculty"],
    ["a student", contact({ isStudent: true }), "Student"],
    ["nothing known", contact(), ""],
  ])("%s", (_name, c, expected) => {
    expect(contactTag(c)).toBe(expected);
  });

  it("describes a member as owner and by what they are, never by departments", () => {
    const member: MemberItem = {
      userId: "u",
      name: "R",
      isOwner: true,
      isStaff: true,
      isStudent: false,
      isAdmin: false,
      isMe: false,
    };
    expect(memberLine(member)).toBe("Owner · Faculty");
    expect(memberLine({ ...member, isOwner: false, isStaff: false })).toBe("");
  });
});

describe("canSubmitChannel", () => {
  it.each([
    ["   ", 3, false],
    ["Lab", 0, false],
    ["  a  ", 1, true],
    ["x".repeat(200), 500, true],
    ["x".repeat(201), 5, false],
    ["Lab", 501, false],
  ])("%j with %i members: %s", (title, count, expected) => {
    expect(canSubmitChannel(title, count)).toBe(expected);
  });

  it("tells the service's refusal, or a text of its own", () => {
    expect(channelFailureMessage(new ValidationFailure("A channel name needs 1 to 200 characters."))).toBe(
      "A channel name needs 1 to 200 characters.",
    );
    expect(channelFailureMessage(new ForbiddenFailure("Only teachers can."))).toBe("Only teachers can.");
    expect(channelFailureMessage(new NetworkFailure())).toBe("Could not create the channel.");
  });
});

describe("forward destinations", () => {
  const chats = [
    conversation({ id: "c-ravi", title: "Ravi Kumar", partner_id: "u-ravi" }),
    conversation({ id: "c-gone", title: "", partner_id: null }),
    conversation({ id: "c-class", kind: "class", title: "CS 2024 A" }),
    conversation({ id: "c-quiet", title: "Meera Iyer", partner_id: "u-meera", can_post: false }),
  ];
  it.each([
    ["", ["c-ravi", "c-class"]],
    ["cs 20", ["c-class"]],
    ["zzz", []],
  ])("for %j", (query, expected) => {
    expect(forwardableChats(chats, query).map((c) => c.id)).toEqual(expected);
  });

  it("offers people without a direct chat, and not those one cannot post to", () => {
    const people = [
      contact({ userId: "u-ravi" }),
      contact({ userId: "u-meera" }),
      contact({ userId: "u-sara" }),
    ];
    expect(forwardablePeople(people, chats).map((p) => p.userId)).toEqual(["u-sara"]);
  });

  it("forwards to each conversation once", () => {
    expect(forwardTargets(["c-1", "c-2"], ["c-3", "c-1"])).toEqual(["c-1", "c-2", "c-3"]);
  });
});

describe("picked photos", () => {
  const pick = (name: string, size?: number): DevicePick => ({
    name,
    path: `/p/${name}`,
    content: null,
    size,
  });
  const held = (n: number) =>
    Array.from({ length: n }, (_, i) => PickedFile.fromDevice(pick(`h${i}.jpg`, 1), "image"));

  it.each([
    ["a.PNG", "image"],
    ["b.webp", "image"],
    ["c.pdf", "file"],
    ["noext", "file"],
    ["archive.tar.gz", "file"],
  ])("%s is sent as %s", (name, kind) => {
    expect(attachmentKindOf(name)).toBe(kind);
  });

  it.each([
    ["twelve with none held", 0, Array.from({ length: 12 }, (_, i) => pick(`p${i}.jpg`, 10)), 10, "tooMany"],
    ["two more with eight held", 8, [pick("a.jpg", 1), pick("b.jpg", 1)], 10, null],
    ["exactly 10,000,000 bytes", 0, [pick("big.jpg", 10_000_000)], 1, null],
    ["10,000,001 bytes", 0, [pick("big.jpg", 10_000_001)], 0, "tooBig"],
    ["a size that cannot be read", 0, [pick("a.jpg")], 1, null],
    [
      "a wrong kind, then one too big, and a good one",
      0,
      [pick("a.pdf", 1), pick("b.png", 2e7), pick("c.gif", 1)],
      1,
      "tooBig",
    ],
  ] as const)("%s", (_name, before, picks, count, problem) => {
    const out = acceptPicks(held(before), picks);
    expect([out.files.length, out.problem]).toEqual([count, problem]);
  });

  it("keeps a picked file's content and a size of 0 when none is known", () => {
    const blob = new Blob(["x"]);
    const f = PickedFile.fromDevice({ name: "../x.png", path: null, content: blob }, "image");
    expect([f.name, f.size, f.upload.bytes]).toEqual(["x.png", 0, blob]);
  });
});

describe("files and menus", () => {
  it.each([
    ["Notes.PDF", documentTextOutline],
    ["marks.csv", gridOutline],
    ["backup.tar.gz", documentOutline],
    ["README", documentOutline],
  ])("%s has its icon", (name, icon) => {
    expect(fileIconFor(name)).toBe(icon);
    expect(fileExtension("a.B.Txt")).toBe("txt");
  });

  it.each([
    ["direct", ["info", "search", "pin", "mute", "delete"]],
    ["class", ["info", "search", "pin", "mute", "clear"]],
    ["channel", ["info", "search", "pin", "mute", "clear", "exit"]],
  ])("a %s conversation's menu", (kind, entries) => {
    expect(menuEntriesFor(kind)).toEqual(entries);
  });
});
