/*
 * Computes MD5 digests and random UUIDs with expo-crypto, lower-casing the digest to keep the
 * `Md5Hex` format.
 */
import * as ExpoCrypto from 'expo-crypto';
import type { Md5Hex, UuidV4 } from './types';

export type { Md5Hex, UuidV4 } from './types';

export const md5Hex: Md5Hex = async (text) =>
  (
    await ExpoCrypto.digestStringAsync(ExpoCrypto.CryptoDigestAlgorithm.MD5, text, {
      encoding: ExpoCrypto.CryptoEncoding.HEX,
    })
  ).toLowerCase();

export const uuidV4: UuidV4 = () => ExpoCrypto.randomUUID();
