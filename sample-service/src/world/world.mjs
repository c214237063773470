// The sample service's one world: each kind of record has one owner module here, seeded
// at every reset from fixture files that name each record once. Routes read and change
// records only through these modules.
import { datedFromToday } from "../lib/clock.mjs";
import { seedAcademics } from "./academics.mjs";
import { seedAnnouncements } from "./announcements.mjs";
import { seedAssignments } from "./assignments.mjs";
import { seedAttendance } from "./attendance.mjs";
import { seedAudit } from "./audit.mjs";
import { seedCalendar } from "./calendar.mjs";
import { addSampleConversations, addSampleNotes, seedChat } from "./chat.mjs";
import { seedCommunities } from "./communities.mjs";
import { seedMessages } from "./conversations.mjs";
import { seedCredits } from "./credits.mjs";
import { seedFeedback } from "./feedback.mjs";
import { seedImages } from "./images.mjs";
import { seedInstitution } from "./institution.mjs";
import { seedDeliveries } from "./invitations.mjs";
import { seedLeave } from "./leave.mjs";
import { seedLibrary } from "./library.mjs";
import { seedNotifications } from "./notifications.mjs";
import { seedPeople } from "./people.mjs";
import { seedPlatform } from "./platform.mjs";
import { seedPlatformOps } from "./platform_ops.mjs";
import { seedPresence } from "./presence.mjs";
import { seedRelease } from "./releases.mjs";
import { seedReports } from "./reports.mjs";
import { seedReviews } from "./reviews.mjs";
import { seedSampleStudents, seedStudentSubjects } from "./sample_students.mjs";
import { seedSessions } from "./sessions.mjs";
import { seedSignIn } from "./sign_in.mjs";
import { seedStaffDays } from "./staff_days.mjs";
import { seedThrottles } from "./throttles.mjs";
import { seedTimetable } from "./timetable.mjs";
import { seedTours } from "./tours.mjs";
import { seedWorkspaces } from "./workspaces.mjs";

/** A fixture file as a fresh copy; one written around a day of its own is dated from today. */
export function freshFixture(app, f) {
  return f?.dated_around ? datedFromToday(app, f, f.dated_around) : structuredClone(f);
}

/** Builds the world's records from the fixtures; the areas' own seeds run after it. */
export function seedWorld(state, fixtures, app) {
  seedWorkspaces(state, fixtures);
  seedPeople(state, fixtures);
  seedSessions(state);
  seedSignIn(state);
  seedThrottles(state);
  seedPresence(state);
  seedDeliveries(state, freshFixture(app, fixtures.tenant_admin));
  seedAudit(state);
  seedCredits(state, fixtures, app);
  seedPlatform(state, fixtures);
  seedPlatformOps(state, freshFixture(app, fixtures.platform_ops));
  seedNotifications(state, freshFixture(app, fixtures.notifications));
  seedStaffDays(state, freshFixture(app, fixtures.attendance_staff));
  seedLeave(state, freshFixture(app, fixtures.leave));
  seedCommunities(state, freshFixture(app, fixtures.community), app);
  seedReports(state, fixtures.community, app);
  seedFeedback(state, app);
  seedAttendance(state, freshFixture(app, fixtures.attendance));
  seedCalendar(state, freshFixture(app, fixtures.schedule));
  seedMessages(state, freshFixture(app, fixtures.messages), app);
  seedAnnouncements(state, freshFixture(app, fixtures.voice), app);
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
  seedInstitution(state, freshFixture(app, fixtures.tenant_admin));
  seedReviews(state, freshFixture(app, fixtures.reviews), app);
  seedStudents(state, fixtures, app);
}

/**
 * The students' and the tutor's records, once the academics are there: the conversations of the
 * chat and of its screens, the sample's students, the library and the sample student's further
 * subjects; and the frame's records (tour answers, faculty assignments, the release on offer).
 */
function seedStudents(state, fixtures, app) {
  seedImages(state);
  seedChat(app, freshFixture(app, fixtures.chat));
  const screens = freshFixture(app, fixtures.chat_screens);
  addSampleConversations(app, screens.sessions);
  addSampleNotes(app, screens.notes);
  seedSampleStudents(app, freshFixture(app, fixtures.student));
  seedLibrary(state, fixtures.student_documents, app);
  seedStudentSubjects(app, freshFixture(app, fixtures.student_subjects));
  // Browser tests of other areas start with the sample's people having answered the tour, so that
  // its offer covers nothing; the tour's own tests clear it with /__test/tour.
  seedTours(state, { answered: app.test ? state.users.map((u) => u.id) : [] });
  seedAssignments(state, fixtures.frame.faculty_assignment);
  // `--offer-update` puts build 2 on offer from the update host, one port above the service's.
  const offerAt = app.offerUpdate ? `http://127.0.0.1:${Number(new URL(app.origin).port) + 1}` : null;
  seedRelease(state, { packageSize: fixtures.frame.update.package_bytes, offerAt });
}
