// Runs before the app's script (both are deferred, and run in order). A host half-way through
// uploading a new version can hand a first-time reader an index.html whose script is not there
// yet, or is already gone: the splash would then stay for ever. The page loads again instead,
// soon after a first visit and then every half minute, until the script arrives.
// Only the page's own scripts count: a file the app loads later has its own retry.
const pageScripts = [...document.querySelectorAll('script[src]')];
let reloading = false;
addEventListener(
  'error',
  (event) => {
    if (reloading || !pageScripts.includes(event.target)) return;
    reloading = true;
    const [navigation] = performance.getEntriesByType('navigation');
    setTimeout(() => location.reload(), navigation?.type === 'reload' ? 30000 : 3000);
  },
  true,
);
