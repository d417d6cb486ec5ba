/*
 * Computes MD5 text and version-4 UUIDs in plain JavaScript, using the runtime's `crypto` object
 * where it has one.
 */
import { md5 } from 'js-md5';

/**
 * The hash is computed synchronously; a throw becomes a rejection, so callers handle one kind of
 * failure.
 */
export function portableMd5Hex(text: string): Promise<string> {
  try {
    return Promise.resolve(md5(text).toLowerCase());
  } catch (error) {
    return Promise.reject(error);
  }
}

type RandomSource = {
  randomUUID?: () => string;
  getRandomValues?: (bytes: Uint8Array) => Uint8Array;
};

export function randomUuidV4(): string {
  const source = (globalThis as { crypto?: RandomSource }).crypto;
  if (typeof source?.randomUUID === 'function') return source.randomUUID();
  const bytes = new Uint8Array(16);
  if (typeof source?.getRandomValues === 'function') source.getRandomValues(bytes);
  else for (let i = 0; i < 16; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  // Sets the version and variant bits: 0xff becomes 0x4f in byte 6 and 0xbf in byte 8.
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
