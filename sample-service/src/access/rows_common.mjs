// Who may call the routes every persona meets: sign-in and the session, live events, the
// tutor, messages, notifications, announcements, the forum and the addresses that media are
// served at. Rows: method, path, who, scope and options (see routes_table.mjs).

/** The rule a messaging handler keeps beyond the row: the caller is a member of the conversation. */
const MEMBER = { finer: "a member of the conversation" };

export const COMMON = [
  // Signing in, before any session; the reset flow by e-mailed code.
  ["POST", "/v1/auth/start", "public", "public"],
  ["POST", "/v1/auth/login", "public", "public"],
  ["POST", "/v1/auth/select-tenant", "public", "public"],
  ["GET", "/v1/public/tenant-config/:slug", "public", "public"],
  ["POST", "/v1/password-reset/request", "public", "public"],
  ["POST", "/v1/password-reset/verify", "public", "public"],
  ["POST", "/v1/password-reset/confirm", "public", "public"],
  // The institution's identity provider of single sign-on.
  ["GET", "/oidc/.well-known/openid-configuration", "public", "public"],
  ["GET", "/oidc/jwks", "public", "public"],
  ["GET", "/oidc/authorize", "public", "public"],
  ["POST", "/oidc/authorize/decision", "public", "public"],
  ["POST", "/oidc/token", "public", "public"],

  // The session itself.
  ["GET", "/v1/auth/me", "member", "own"],
  ["POST", "/v1/auth/me/tour", "member", "own"],
  ["GET", "/v1/student/enrollment", "member", "own"],
  ["GET", "/v1/academic-model", "member", "workspace"],
  ["GET", "/v1/attendance/config", "member", "workspace"],
  ["GET", "/v1/events", "member", "own"],
  ["DELETE", "/v1/messages/presence", "member", "own"],
  ["GET", "/v1/faculty/assignment", "faculty", "own"],

  // The tutor: each person's own conversations and notes, about the subjects they study or teach.
  ["GET", "/v1/chat/subjects", "student faculty", "subjects"],
  ["GET", "/v1/chat/subjects/:id/starters", "student faculty", "subjects"],
  ["GET", "/v1/chat/sessions", "student faculty", "own"],
  ["POST", "/v1/chat/sessions", "student faculty", "own"],
  ["PATCH", "/v1/chat/sessions/:id", "student faculty", "own"],
  ["PATCH", "/v1/chat/sessions/:id/pin", "student faculty", "own"],
  ["DELETE", "/v1/chat/sessions/:id", "student faculty", "own"],
  ["GET", "/v1/chat/sessions/:id/messages", "student faculty", "own"],
  ["POST", "/v1/chat/sessions/:id/messages", "student faculty", "own"],
  ["GET", "/v1/chat/sessions/:id/messages/:mid/status", "student faculty", "own"],
  ["PATCH", "/v1/chat/sessions/:id/messages/:mid/rate", "student faculty", "own"],
  ["POST", "/v1/chat/sessions/:id/messages/:mid/translate", "student faculty", "own"],
  ["GET", "/v1/chat/sessions/:id/summary", "student faculty", "own"],
  ["POST", "/v1/chat/sessions/:id/summary", "student faculty", "own"],
  ["POST", "/v1/chat/sessions/:id/summary/asked", "student faculty", "own"],
  ["POST", "/v1/chat/sessions/:id/summary/translate", "student faculty", "own"],
  ["GET", "/v1/chat/notes", "student faculty", "own"],
  ["POST", "/v1/chat/notes", "student faculty", "own"],
  ["PATCH", "/v1/chat/notes/:id", "student faculty", "own"],
  ["DELETE", "/v1/chat/notes/:id", "student faculty", "own"],
  ["POST", "/v1/media/speak", "student faculty", "own"],
  // The sample's pictures are drawings any workspace's records may name.
  ["GET", "/v1/images/:id/url", "student faculty", "shared"],
  ["POST", "/v1/admin/videos/:id/clip", "student faculty", "subjects"],

  // Messages: the conversations one is a member of; a handler acts only for a member of the
  // conversation its path names (its message's, for a message).
  ["GET", "/v1/messages/conversations", "student faculty admin", "own"],
  ["POST", "/v1/messages/conversations", "student faculty admin", "workspace"],
  ["GET", "/v1/messages/unread", "student faculty admin", "own"],
  ["GET", "/v1/messages/contacts", "student faculty admin", "workspace"],
  ["POST", "/v1/messages/channels", "faculty admin", "workspace"],
  ["GET", "/v1/messages/messages/search", "student faculty admin", "own"],
  ["GET", "/v1/messages/conversations/:id/messages", "student faculty admin", "own", MEMBER],
  ["POST", "/v1/messages/conversations/:id/messages", "student faculty admin", "own", MEMBER],
  ["POST", "/v1/messages/conversations/:id/attachments", "student faculty admin", "own", MEMBER],
  ["POST", "/v1/messages/conversations/:id/read", "student faculty admin", "own", MEMBER],
  ["POST", "/v1/messages/conversations/:id/typing", "student faculty admin", "own", MEMBER],
  ["GET", "/v1/messages/conversations/:id/members", "student faculty admin", "own", MEMBER],
  ["PATCH", "/v1/messages/conversations/:id", "student faculty admin", "own", MEMBER],
  ["POST", "/v1/messages/conversations/:id/clear", "student faculty admin", "own", MEMBER],
  ["POST", "/v1/messages/conversations/:id/leave", "student faculty admin", "own", MEMBER],
  ["DELETE", "/v1/messages/conversations/:id", "student faculty admin", "own", MEMBER],
  ["GET", "/v1/messages/messages/:id/attachment", "student faculty admin", "own", MEMBER],
  [
    "DELETE",
    "/v1/messages/messages/:id",
    "student faculty admin",
    "own",
    { finer: "a member of its conversation, its sender" },
  ],
  [
    "PATCH",
    "/v1/messages/messages/:id",
    "student faculty admin",
    "own",
    { finer: "a member of its conversation, its sender, within 15 minutes" },
  ],
  ["PUT", "/v1/messages/messages/:id/reaction", "student faculty admin", "own", MEMBER],
  ["GET", "/v1/messages/messages/:id/reactions", "student faculty admin", "own", MEMBER],
  [
    "POST",
    "/v1/messages/messages/:id/forward",
    "student faculty admin",
    "own",
    { finer: "a member of its conversation and of each it goes to" },
  ],

  // Notifications and the students' announcement inbox.
  ["GET", "/v1/notifications", "student faculty admin", "own"],
  ["POST", "/v1/notifications/read", "student faculty admin", "own"],
  ["GET", "/v1/notifications/push-identity", "member", "own"],
  ["GET", "/v1/notifications/announcements", "student", "own"],

  // Voice announcements: teachers send to the subjects and semesters they teach; its sender or
  // an administrator deletes one.
  ["GET", "/v1/voice/config", "student faculty admin", "workspace"],
  ["GET", "/v1/voice/semesters", "faculty", "subjects"],
  ["GET", "/v1/voice/announcements", "faculty", "own", { names: "subject_id:workspace" }],
  [
    "POST",
    "/v1/voice/announcements",
    "faculty",
    "subjects",
    { names: "subject_id:workspace", finer: "the audiences its sender teaches" },
  ],
  ["POST", "/v1/voice/announcements/recorded", "faculty", "subjects"],
  [
    "DELETE",
    "/v1/voice/announcements/:id",
    "faculty admin",
    "own",
    {
      others: "admin",
      refusal: "Only its sender or an administrator can delete an announcement.",
    },
  ],
  ["GET", "/v1/voice/messages/:id/audio", "student faculty admin", "workspace"],

  // The forum is shared by the colleges; moderation is each institution's.
  ["GET", "/v1/community/communities", "student faculty admin", "shared"],
  ["GET", "/v1/community/communities/:id", "student faculty admin", "shared"],
  ["POST", "/v1/community/communities/:id/follow", "student faculty admin", "shared"],
  ["DELETE", "/v1/community/communities/:id/follow", "student faculty admin", "shared"],
  ["POST", "/v1/community/communities/:id/mute", "student faculty admin", "shared"],
  ["DELETE", "/v1/community/communities/:id/mute", "student faculty admin", "shared"],
  ["GET", "/v1/community/communities/:id/members", "student faculty admin", "shared"],
  ["GET", "/v1/community/communities/:id/questions", "student faculty admin", "shared"],
  ["POST", "/v1/community/communities/:id/questions", "student faculty admin", "shared"],
  ["GET", "/v1/community/questions/:id", "student faculty admin", "shared"],
  ["POST", "/v1/community/questions/:id/answers", "student faculty admin", "shared"],
  ["DELETE", "/v1/community/questions/:id", "student faculty admin", "own"],
  ["DELETE", "/v1/community/answers/:id", "student faculty admin", "own"],
  ["PUT", "/v1/community/votes", "student faculty admin", "shared"],
  ["POST", "/v1/community/reports", "student faculty admin", "shared"],
  ["GET", "/v1/admin/community/reports", "admin", "workspace"],
  [
    "POST",
    "/v1/admin/community/posts/:type/:id/:action",
    "admin",
    "workspace",
    { finer: "a post reported to the caller's workspace" },
  ],

  // Addresses that name what they serve by a token or an id of their own: a page loads them
  // without the session's header, so the address is what grants them.
  ["GET", "/files/messages/:token/:name", "public", "public"],
  ["GET", "/media/images/:name", "public", "public"],
  ["GET", "/media/thumbs/:name", "public", "public"],
  ["GET", "/media/booklets/:token", "public", "public"],
  ["GET", "/media/booklet-pages/:name", "public", "public"],
  ["GET", "/media/booklet-page/:booklet/:name", "public", "public"],
  ["GET", "/media/booklet-scans/:name", "public", "public"],
  ["GET", "/media/branding/:id/:file", "public", "public"],
];
