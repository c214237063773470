// The sample service's one world: each kind of record has one owner module here, seeded
// at every reset from fixture files that name each record once. Routes read and change
// records only through these modules.
import { datedFromToday } from "../lib/clock.mjs";
import { seedAcademics } from "./academics.mjs";
import { seedStaffDays } from "./attendance.mjs";
import { seedCommunities } from "./communities.mjs";
import { seedCredits } from "./credits.mjs";
import { seedLeave } from "./leave.mjs";
import { seedNotifications } from "./notifications.mjs";
import { seedPeople } from "./people.mjs";
import { seedReports } from "./reports.mjs";
import { seedTimetable } from "./timetable.mjs";
import { seedWorkspaces } from "./workspaces.mjs";

/** A fixture file as a fresh copy; one written around a day of its own is dated from today. */
export function freshFixture(app, f) {
  return f?.dated_around ? datedFromToday(app, f, f.dated_around) : structuredClone(f);
}

/** Builds the world's records from the fixtures; the areas' own seeds run after it. */
export function seedWorld(state, fixtures, app) {
  seedWorkspaces(state, fixtures);
  seedPeople(state, fixtures);
  seedCredits(state, fixtures, app);
  seedNotifications(state, freshFixture(app, fixtures.notifications));
  seedStaffDays(state, freshFixture(app, fixtures.attendance_staff));
  seedLeave(state, freshFixture(app, fixtures.leave));
  seedCommunities(state, freshFixture(app, fixtures.community), app);
  seedReports(state, fixtures.community, app);
  seedTimetable(
    state,
    freshFixture(app, fixtures.attendance),
    freshFixture(app, fixtures.schedule),
    fixtures.academics,
  );
  seedAcademics(
    state,
    {
      academics: freshFixture(app, fixtures.academics),
      academics_sciences: freshFixture(app, fixtures.academics_sciences),
      booklets: freshFixture(app, fixtures.booklets),
    },
    app,
  );
}
