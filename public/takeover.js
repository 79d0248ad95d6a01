// Empty on purpose. A page waiting for a newer version of the app to take over starts a
// worker on this file: the request lets Chromium swap the versions (see src/app/offline.web.ts).
