// One `npm start` per checkout: the running one leaves a note of its process and address, which a second one reads.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/** @typedef {{ pid: number, appUrl?: string }} StartNote */

/**
 * Takes the note at `file` for this process; when another live process holds it, returns that one's note instead.
 * A note left by a process that is gone is taken over.
 * @param {string} file
 * @returns {{ held: true, update(note: Omit<StartNote, 'pid'>): void, release(): void } | { held: false, other: StartNote }}
 */
export function takeStartNote(file) {
  mkdirSync(dirname(file), { recursive: true });
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      writeFileSync(file, JSON.stringify({ pid: process.pid }), { flag: 'wx' });
      return held(file);
    } catch (error) {
      if (/** @type {NodeJS.ErrnoException} */ (error).code !== 'EEXIST') throw error;
    }
    const other = readNote(file);
    if (other && other.pid !== process.pid && isAlive(other.pid)) return { held: false, other };
    rmSync(file, { force: true });
  }
  throw new Error(`${file} is being written by another start: try again`);
}

/** @param {string} file */
function held(file) {
  let released = false;
  return /** @type {const} */ ({
    held: true,
    /** @param {Omit<StartNote, 'pid'>} note */
    update(note) {
      if (!released) writeFileSync(file, JSON.stringify({ ...note, pid: process.pid }));
    },
    release() {
      if (released) return;
      released = true;
      if (readNote(file)?.pid === process.pid) rmSync(file, { force: true });
    },
  });
}

/**
 * @param {string} file
 * @returns {StartNote | undefined}
 */
function readNote(file) {
  try {
    const note = JSON.parse(readFileSync(file, 'utf8'));
    return Number.isInteger(note?.pid) ? note : undefined;
  } catch {
    return undefined;
  }
}

/** @param {number} pid */
function isAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return /** @type {NodeJS.ErrnoException} */ (error).code === 'EPERM';
  }
}
