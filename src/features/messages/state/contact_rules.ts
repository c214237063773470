// How a person one may message is described, and the rules of the new-conversation sheets.

import { trimWhite } from "@/core/data/text";
import { TEXT_LIMITS } from "@/core/data/text_limits.mjs";
import { tr } from "@/core/i18n/tr";
import { ForbiddenFailure, ValidationFailure } from "@/core/network/api_failure";
import type { ConversationItem } from "../data/conversation_item";
import type { ContactDepartment, ContactItem } from "../data/message_records";

export const CHANNEL_TITLE_MAX = TEXT_LIMITS.channelTitle;
export const CHANNEL_MEMBERS_MAX = 500;
export const FORWARD_MAX = 5;

function departmentTag(department: ContactDepartment): string {
  const role =
    department.role === "approver"
      ? tr("Approver")
      : department.role === "faculty"
        ? tr("Faculty")
        : tr("Student");
  return `${role} | ${department.code}`;
}

/** One line about a contact: "Admin", their departments, or what they are. */
export function contactTag(
  contact: Pick<ContactItem, "isAdmin" | "isStaff" | "isStudent" | "departments">,
): string {
  if (contact.isAdmin) return tr("Admin");
  if (contact.departments.length > 0) return contact.departments.map(departmentTag).join(" · ");
  if (contact.isStaff) return tr("Faculty");
  if (contact.isStudent) return tr("Student");
  return "";
}

/** A name of 1 to 200 characters and 1 to 500 members. */
export function canSubmitChannel(title: string, count: number): boolean {
  const length = trimWhite(title).length;
  return length >= 1 && length <= CHANNEL_TITLE_MAX && count >= 1 && count <= CHANNEL_MEMBERS_MAX;
}

/** The service's word on a refused channel, else a text of our own. */
export function channelFailureMessage(failure: unknown): string {
  if (
    (failure instanceof ValidationFailure || failure instanceof ForbiddenFailure) &&
    failure.message !== ""
  ) {
    return failure.message;
  }
  return tr("Could not create the channel.");
}

/** The loaded conversations one may forward to: postable, with a partner when direct, matching the query. */
export function forwardableChats(
  conversations: readonly ConversationItem[],
  query: string,
): ConversationItem[] {
  return conversations.filter(
    (c) =>
      c.canPost && (c.kind !== "direct" || c.partnerId !== null) && c.title.toLowerCase().includes(query),
  );
}

/** The contacts offered as people: not those the user already has a direct conversation with. */
export function forwardablePeople(
  people: readonly ContactItem[],
  conversations: readonly ConversationItem[],
): ContactItem[] {
  const partners = new Set(conversations.map((c) => c.partnerId).filter((p) => p !== null));
  return people.filter((p) => !partners.has(p.userId));
}
