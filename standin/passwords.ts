/*
 * Derives a digest from a password and its salt, and checks a password by deriving it again.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

// The stand-in keeps salted digests, never the passwords themselves.

export function newSalt(): string {
  return randomBytes(12).toString('base64url');
}

export function hashPassword(password: string, salt: string): string {
  return createHash('sha256').update(`${salt}:${password}`, 'utf8').digest('base64url');
}

export function passwordMatches(password: string, salt: string, expectedHash: string): boolean {
  const actual = Buffer.from(hashPassword(password, salt));
  const expected = Buffer.from(expectedHash);
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
