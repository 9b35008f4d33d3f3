import { getRandomValues } from 'expo-crypto';

// Loaded before anything else: libraries that look for `crypto.getRandomValues` (node-forge
// among them) must find the platform's secure generator, not fall back to Math.random.
const g = globalThis as { crypto?: { getRandomValues?: unknown } };
if (!g.crypto) g.crypto = {};
if (typeof g.crypto.getRandomValues !== 'function') {
  g.crypto.getRandomValues = getRandomValues;
}
