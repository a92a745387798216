// Plain data, shared by the app and the service: the privacy notice the students see in this build. Raise it
// whenever the notice's words change in any language, so each student's record names the one they read.

/** The version of the privacy notice this build shows. */
export const privacyNoticeVersion = '2026-12-23';
