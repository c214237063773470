/*
 * Turns a persona and the navigation it is shown into the ordered stops of a guided tour. Three
 * constant tables hold the wording: one for tabs, one for header controls and one for links on the
 * More screen. Tabs come from the caller's destinations and take their text through tabBody,
 * header stops are added unconditionally, and More stops need both the More tab and a matching
 * link path. The tables keep plain source text and tr runs on each call, not when the module
 * loads.
 */
import type { Persona } from "@/core/auth/session";
import { tr } from "@/core/i18n/tr";
import type { Destination } from "../destinations";
import { MORE_TAB } from "../destinations";
import type { TourStep } from "./tour_run";

/**
 * In the persona column, "other" matches every persona except "student", and "any" matches them
 * all.
 */
type TabRow = readonly [persona: Persona | "other" | "any", path: string, body: string];

/**
 * Order matters when two rows share a path, because the search stops at the first match: a
 * specific row must stand before an "any" row for the same path.
 */
const TAB_BODIES: readonly TabRow[] = [
  ["student", "/home", "Your day at a glance: classes, tests coming up and what to study next."],
  ["student", "/subjects", "Every subject you are enrolled in, with its documents, notes and videos."],
  [
    "other",
    "/subjects",
    "Open a subject to manage its content, module plan, question bank, flashcards and tests.",
  ],
  [
    "any",
    "/chat",
    "Ask questions about your subjects. Answers come from the subject's own material, with sources.",
  ],
  ["any", "/practice", "Flashcards, tests and quick practice on what you have learned."],
  ["any", "/dashboard", "An overview of your work and what is waiting for you."],
  ["any", "/approvals", "Approve or send back the content your department's faculty submit."],
  ["any", "/people", "Invite students and staff, and manage their roles and access."],
  ["any", "/academics", "Departments, semesters and subjects for your workspace."],
  ["any", "/credits", "Your workspace's AI credits: what is left, who is using them and the limits you set."],
  ["any", "/platform/dashboard", "The health and usage of the whole platform."],
  ["any", "/platform/tenants", "Every workspace on the platform: create, configure and pause them."],
  ["any", "/platform/credits", "Give credits to workspaces and follow their spending."],
  [
    "any",
    MORE_TAB,
    "Your profile, shortcuts to every other page, and settings such as theme and language. You can take this tour again from here.",
  ],
];

/** The text of a tab's step for a persona; the first matching row wins. */
export function tabBody(persona: Persona, path: string): string | null {
  // For "/subjects", a student matches the student row, while "faculty" fails that one and matches
  // the "other" row below it.
  const row = TAB_BODIES.find(
    ([who, p]) =>
      p === path && (who === "any" || who === persona || (who === "other" && persona !== "student")),
  );
  // Null means that no row fits, as for a persona other than student at "/home"; tourStepsFor then
  // leaves that tab out.
  return row ? tr(row[2]) : null;
}

/**
 * The first column is used unchanged as the step's targetKey, so it must equal the key carried by
 * the header control.
 */
const HEADER_STEPS: readonly (readonly [key: string, title: string, body: string])[] = [
  [
    "header.credits",
    "Your credits",
    "What is left of your AI credits. Ask AI and the other AI features use them. Tap it for details.",
  ],
  ["header.announcements", "Announcements", "Announcements from your faculty arrive here."],
  [
    "header.notifications",
    "Notifications",
    "Approvals, replies and other updates for you land here. A number shows how many are new.",
  ],
  ["header.profile", "Your profile", "Opens More, or lets you switch roles if you hold several."],
];

/**
 * The paths are compared exactly with the caller's moreLinkPaths, and the order here is the order
 * of the stops.
 */
const MORE_STEPS: readonly (readonly [path: string, title: string, body: string])[] = [
  [
    "/community",
    "Communities",
    "Ask and answer questions about your subjects with students and teachers from other colleges, and follow the communities you care about.",
  ],
  [
    "/academics/semesters",
    "Semesters",
    "The semesters of your departments, with their subjects and students, and any semester changes waiting for approval.",
  ],
];

/** The steps of a persona's tour: its tabs, the header's controls, then the More links worth a stop. */
export function tourStepsFor(
  persona: Persona,
  destinations: readonly Destination[],
  moreLinkPaths: readonly string[],
): TourStep[] {
  const steps: TourStep[] = [];
  for (const d of destinations) {
    const body = tabBody(persona, d.path);
    // The key is "nav" plus the path, so "/chat" is looked up as "nav/chat". The label goes in as
    // it stands, without a call to tr.
    if (body !== null) steps.push({ targetKey: `nav${d.path}`, title: d.label, body, onMoreTab: false });
  }
  for (const [key, title, body] of HEADER_STEPS) {
    steps.push({ targetKey: key, title: tr(title), body: tr(body), onMoreTab: false });
  }
  // These stops are shown with the More tab open, so without that tab among the destinations there
  // is no screen to show them on.
  if (destinations.some((d) => d.path === MORE_TAB)) {
    for (const [path, title, body] of MORE_STEPS) {
      if (moreLinkPaths.includes(path)) {
        steps.push({ targetKey: `more${path}`, title: tr(title), body: tr(body), onMoreTab: true });
      }
    }
  }
  return steps;
}
