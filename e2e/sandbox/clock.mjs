// What the sandbox makes up: the time it stamps on what it books, and the tokens, keys, hashes
// and card digits it invents. Real by default (`npm start`); the browser flows start a
// repeatable sandbox, whose clock stands still at one instant and whose made-up values follow
// from the user they are for, so two runs of the same flows draw the same screens whichever
// parallel worker reaches the sandbox first. The transport keeps the real clock (heart-beats,
// the request log, the certificate).
import { createHash, randomBytes } from 'node:crypto';

let fixedTime = null;

/** `time` (milliseconds since 1970) stands the clock still there; null gives the real one back. */
export function setRepeatable(time) {
  fixedTime = time;
}

/** The sandbox's now, in milliseconds. */
export function now() {
  return fixedTime ?? Date.now();
}

/**
 * `bytes` made-up bytes for `user`, as hex: random, or in a repeatable sandbox the next of the
 * user's own series (the user's n-th login gets the same token in every run).
 */
export function madeUpHex(user, bytes) {
  if (fixedTime === null) return randomBytes(bytes).toString('hex');
  user.madeUp = (user.madeUp ?? 0) + 1;
  let hex = '';
  for (let block = 0; hex.length < bytes * 2; block++)
    hex += createHash('sha256').update(`${user.userId}/${user.madeUp}/${block}`).digest('hex');
  return hex.slice(0, bytes * 2);
}

/** A number from 0 to below `range` that follows from `key`, the same in every run. */
export function numberOf(key, range) {
  return createHash('sha256').update(key).digest().readUInt32BE(0) % range;
}
