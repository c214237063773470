// The one place where feature areas register their route bundles: one line per
// area, which loads the area's bundle getter when a persona that uses it signs in
// (so no feature screen weighs on the start-up). An area without an entry is left
// out (its tabs show the not-found page). Start-up hands the list to the core's
// `featureBundlesProvider`.
import type { BundleLoader, BundleName } from "@/core/routing/persona_routes";

export const FEATURE_BUNDLES: Readonly<Record<BundleName, BundleLoader | null>> = {
  student: () => import("@/features/student/student_routes").then((m) => m.studentRoutes),
  faculty: () => import("@/features/faculty/faculty_routes").then((m) => m.facultyRoutes),
  academics: () => import("@/features/academics/academics_routes").then((m) => m.academicsRoutes),
  chat: () => import("@/features/chat/chat_routes").then((m) => m.chatRoutes),
  notifications: () =>
    import("@/features/notifications/notifications_routes").then((m) => m.notificationsRoutes),
  announcementInbox: () =>
    import("@/features/announcements/announcements_routes").then((m) => m.announcementInboxRoutes),
  announcementComposer: () =>
    import("@/features/announcements/announcements_routes").then((m) => m.announcementComposerRoutes),
  feedback: () => import("@/features/feedback/feedback_routes").then((m) => m.feedbackRoutes),
  messages: () => import("@/features/messages/messages_routes").then((m) => m.messagesRoutes),
  community: () => import("@/features/community/community_routes").then((m) => m.communityRoutes),
  tenantAdmin: () => import("@/features/tenant_admin/tenant_admin_routes").then((m) => m.tenantAdminRoutes),
  platform: () => import("@/features/platform/platform_routes").then((m) => m.platformRoutes),
  documents: () => import("@/features/student/document_routes").then((m) => m.documentRoutes),
};
