// Preloaded (`node --import`) into each process a start script runs in its own process group: once the script is
// gone, however it ended (a SIGKILL included), the process ends its group, so that nothing keeps running or holds a
// port. Only the script's direct child watches: its parent changes the moment the script dies.
const parent = Number(process.env.ZEFIRA_PARENT_PID);
const WATCH_MS = 500;
const KILL_AFTER_MS = 5000;

if (parent > 0 && process.ppid === parent) {
  const watch = setInterval(() => {
    if (process.ppid === parent) return;
    clearInterval(watch);
    endGroup('SIGTERM');
    setTimeout(() => endGroup('SIGKILL'), KILL_AFTER_MS).unref();
  }, WATCH_MS);
  watch.unref();
}

/** @param {NodeJS.Signals} signal */
function endGroup(signal) {
  try {
    // 0: every process of this one's group.
    process.kill(0, signal);
  } catch {
    // already gone
  }
}
