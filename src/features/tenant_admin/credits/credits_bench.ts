// The credits list's own work in Node: 5,000 rows paged 30 at a time through 20
// pages, then re-sorted and searched (each a new view, sorted once), and the faculty
// roster grouped from 60 departments of 50 member rows. Prints one goal line each.
// Run: npm run bench:credits (its first part)

import { UserCredit } from "../data/credits_records";
import { MemberRow } from "../data/member_row";
import { groupRoster } from "../data/roster";
import { type CreditView, creditPager } from "./credit_rules";

const AIM_PAGE_MS = 10;
const AIM_GROUP_MS = 20;
/**
 * A missed aim is only printed as MISS; nothing here throws or sets an exit code.
 */
const line = (name: string, value: number, aim: number) =>
  console.log(`goal ${name}: ${value.toFixed(2)} ms (aim <= ${aim} ms) ${value <= aim ? "ok" : "MISS"}`);
/**
 * Sorts a copy, so the caller's samples keep their order. With the 300 page samples the index is
 * floor(300 * 0.95) = 285; the min keeps it inside a short array.
 */
const p95 = (xs: number[]) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.95))];

/**
 * 7919 shares no factor with 5000, so the names are all different but out of order, and sorting by
 * name has real work to do: row 1 becomes "Learner 02919". Consumed and remaining credits add up
 * to the 1200 allocated in each row.
 */
const rows = Array.from({ length: 5000 }, (_, i) =>
  UserCredit.fromJson({
    user_id: `ak-${i}`,
    email: `learner.${i}@northfield.edu`,
    display_name: `Learner ${String((i * 7919) % 5000).padStart(5, "0")}`,
    role: i % 10 === 0 ? "professor" : "student",
    allocated_credits: 1200,
    consumed_credits: (i * 37) % 1200,
    remaining_credits: 1200 - ((i * 37) % 1200),
    spend_period_credits: (i * 13) % 300,
  }),
);

const pageTimes: number[] = [];
for (let run = 0; run < 5; run++) {
  // A new pager for each run, so no run is served from a view the previous one had already sorted.
  const pages = creditPager();
  const views: CreditView[] = [
    { role: "", query: "", sort: "remaining" },
    { role: "", query: "", sort: "name" },
    { role: "", query: "learner 01", sort: "name" },
  ];
  for (const view of views) {
    for (let page = 0; page < 20; page++) {
      const start = performance.now();
      pages(rows, view, page * 30, 30);
      pageTimes.push(performance.now() - start);
    }
  }
}
console.log(
  `credits pages: ${pageTimes.length} fetched, p95 ${p95(pageTimes).toFixed(2)} ms, max ${Math.max(...pageTimes).toFixed(2)} ms`,
);
line("credits-page-fetch-p95", p95(pageTimes), AIM_PAGE_MS);

const pairs = Array.from({ length: 60 }, (_, d) => {
  const department = { id: `d-${d}`, name: `Department ${d}` };
  const members = Array.from({ length: 50 }, (_, m) => {
    // The modulus repeats people across departments: department 0, member 0 and department 42,
    // member 6 (714 + 186 = 900) are both user 0, an approver in the first and a professor in the
    // second. The 3,000 rows therefore fold into at most 900 people.
    const user = (d * 17 + m * 31) % 900;
    return MemberRow.fromJson({
      user_id: `u-${user}`,
      email: `faculty.${user}@northfield.edu`,
      display_name: `Faculty ${user}`,
      role: m % 10 === 0 ? "approver" : "professor",
    });
  });
  return [department, members] as const;
});
const groupTimes: number[] = [];
let people = 0;
for (let run = 0; run < 15; run++) {
  const start = performance.now();
  people = groupRoster(pairs).length;
  groupTimes.push(performance.now() - start);
}
/**
 * With 15 runs this is the eighth fastest, so one slow warm-up run does not move the result.
 */
const median = [...groupTimes].sort((a, b) => a - b)[Math.floor(groupTimes.length / 2)];
console.log(`roster: 60 departments × 50 rows into ${people} people; median of ${groupTimes.length} runs`);
line("roster-grouping", median, AIM_GROUP_MS);
