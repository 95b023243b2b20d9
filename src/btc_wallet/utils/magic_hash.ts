import { utf8ToBytes, concatBytes } from '@noble/hashes/utils.js';
import { hash256 } from '../crypto';
import type { NetworkType } from '../models/networks';
import { bitcoin } from '../models/networks';
import * as varuint from './varuint';

/** The Bitcoin signed-message hash: hash256(prefix ‖ varuint(len) ‖ message), lengths in UTF-8 bytes. */
export function magicHash(message: string, network: NetworkType = bitcoin): Uint8Array {
  const prefix = utf8ToBytes(network.messagePrefix);
  const body = utf8ToBytes(message);
  return hash256(concatBytes(prefix, varuint.encode(body.length), body));
}
