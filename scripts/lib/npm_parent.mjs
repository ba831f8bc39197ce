// The npm process that ran a script, so that the script can end with it: npm runs a script through a shell, which
// may stay when npm is killed, and then nothing tells the script. Linux only (/proc); elsewhere there is none.
import { readFileSync } from 'node:fs';

const WATCH_MS = 500;

/**
 * The name and parent of a process from /proc/<pid>/stat ("pid (name) state ppid ..."; the name may hold spaces
 * and brackets); undefined when the process is gone or the system has no /proc.
 * @param {number} pid
 */
function processStat(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const nameEnd = stat.lastIndexOf(')');
    const name = stat.slice(stat.indexOf('(') + 1, nameEnd);
    const ppid = Number(stat.slice(nameEnd + 2).split(' ')[1]);
    return { name, ppid };
  } catch {
    return undefined;
  }
}

/** npm names its process after its command ("npm start", "npm run ..."). @param {number} pid */
function isNpm(pid) {
  return processStat(pid)?.name.startsWith('npm') ?? false;
}

/**
 * The pid of the npm process that ran this script as one of its scripts: the parent, or the parent of the shell
 * it ran the script with; undefined when npm did not run it or the system does not tell.
 */
export function npmProcess(env = process.env, ppid = process.ppid) {
  if (!env.npm_lifecycle_event) return undefined;
  if (isNpm(ppid)) return ppid;
  const grandparent = processStat(ppid)?.ppid;
  return grandparent !== undefined && isNpm(grandparent) ? grandparent : undefined;
}

/**
 * Calls `onGone` once the npm process is gone (or its pid has gone to another program).
 * @param {number} pid
 * @param {() => void} onGone
 */
export function whenNpmGone(pid, onGone) {
  const watch = setInterval(() => {
    if (isNpm(pid)) return;
    clearInterval(watch);
    onGone();
  }, WATCH_MS);
  watch.unref();
}
