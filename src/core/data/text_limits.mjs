// The longest text each field of the app lets one type, read by the app's fields and by the
// sample service, which refuses a longer one (`sample-service/src/lib/form_limits.mjs`).
// Plain JavaScript, so that Node runs it as it stands.

export const TEXT_LIMITS = Object.freeze({
  // The teacher's profile.
  designation: 120,
  officeHours: 200,
  /** Qualifications, specializations and "About me". */
  profileText: 2000,
  /** Years of experience, in digits. */
  experienceYears: 2,
  // The tutor's chat.
  conversationTitle: 200,
  question: 8000,
  // Subject content and its review.
  contentTitle: 255,
  /** A reason given to send back, reject or refuse work or an enrolment. */
  decisionReason: 1000,
  writtenFeedback: 1000,
  // Tests, answers and offline booklets.
  offlineTestName: 200,
  bookletComment: 2000,
  selfTestName: 200,
  writtenAnswer: 8000,
  tagName: 60,
  // Leave, the calendar and the timetable.
  leaveNote: 500,
  leaveDecisionNote: 300,
  eventTitle: 160,
  eventDetails: 1000,
  room: 80,
  classChangeReason: 300,
  // The forum and its moderation.
  postTitle: 200,
  postBody: 10_000,
  /** A report of a post, or a moderator's reason. */
  postReason: 500,
  communityName: 160,
  // Departments, people and messages.
  departmentName: 120,
  departmentCode: 20,
  rollNumber: 40,
  channelTitle: 200,
  message: 4000,
});
