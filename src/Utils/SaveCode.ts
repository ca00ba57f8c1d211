/**
 * A whole save as one line of text that survives being copied between
 * devices: "KESTRUNE.<version>.<payload>.<checksum>". The payload is the
 * stored keys and their texts, as JSON, in UTF-8 and base64url; the checksum
 * is the CRC-32 of everything before it. It catches damage in transit (a
 * code cut short, a character lost or changed by a chat app or a slip of the
 * hand) before anything of the code is read. It is no seal: anyone can edit
 * the payload and compute the CRC again, and such a code reads as good. For
 * a single-player game that is acceptable; the import still refuses what the
 * game itself would not read back. The version says which game wrote the
 * code, so later games keep reading older codes (through `MIGRATIONS`) and
 * older games refuse newer ones instead of misreading them.
 */

export const SAVE_CODE_TAG = 'KESTRUNE';
/** The version this game writes. */
export const SAVE_CODE_VERSION = 1;

/** Stored key → its text, exactly as the storage holds it. */
export type SavedKeys = Record<string, string>;

/**
 * The longest text taken as a code, spaces and line breaks included: a huge
 * paste is refused at once, before a byte of it is decoded, instead of
 * holding the page. The largest save 100 raids of the soak leave is about
 * 6,700 characters and a stash of 1,500 separate weapons and armour pieces
 * about 855,000; no player's save comes near this.
 */
export const MAX_SAVE_CODE_LENGTH = 1_000_000;

export type SaveCodeError = 'empty' | 'tooLong' | 'foreign' | 'damaged' | 'newer';

export type DecodedSaveCode = { ok: true; version: number; keys: SavedKeys } | { ok: false; error: SaveCodeError };

/**
 * Turns the keys a code of version v holds into the keys of version v + 1.
 * Version 1 is the first; a later game that changes what a key holds adds its
 * step here, and every older code passes through the steps in turn.
 */
const MIGRATIONS: Record<number, (keys: SavedKeys) => SavedKeys> = {};

export function encodeSaveCode(keys: SavedKeys): string {
  const sorted: SavedKeys = {};
  for (const k of Object.keys(keys).sort()) sorted[k] = keys[k];
  const head = `${SAVE_CODE_TAG}.${SAVE_CODE_VERSION}.${toBase64Url(utf8Encode(JSON.stringify({ keys: sorted })))}`;
  return `${head}.${crcHex(head)}`;
}

/**
 * Reads a code pasted by the player. Spaces and line breaks that chat apps
 * and text fields put into long lines are ignored; anything else that is not
 * exactly a code written by this game, or a later or earlier version of it,
 * is refused with the reason; a text longer than any save is refused unread.
 */
export function decodeSaveCode(text: string): DecodedSaveCode {
  const raw = String(text ?? '');
  if (raw.length > MAX_SAVE_CODE_LENGTH) return { ok: false, error: 'tooLong' };
  const code = raw.replace(/\s+/g, '');
  if (!code) return { ok: false, error: 'empty' };
  const parts = code.split('.');
  if (parts[0] !== SAVE_CODE_TAG) return { ok: false, error: 'foreign' };
  if (parts.length !== 4 || !/^[1-9]\d{0,5}$/.test(parts[1]) || !/^[0-9a-f]{8}$/.test(parts[3])) return { ok: false, error: 'damaged' };
  if (crcHex(`${parts[0]}.${parts[1]}.${parts[2]}`) !== parts[3]) return { ok: false, error: 'damaged' };
  const version = Number(parts[1]);
  if (version > SAVE_CODE_VERSION) return { ok: false, error: 'newer' };

  const bytes = fromBase64Url(parts[2]);
  const json = bytes && utf8Decode(bytes);
  if (json === null || json === undefined) return { ok: false, error: 'damaged' };
  let keys: SavedKeys | null;
  try {
    keys = keysOf(JSON.parse(json));
  } catch {
    keys = null;
  }
  if (!keys) return { ok: false, error: 'damaged' };
  for (let v = version; v < SAVE_CODE_VERSION; v++) keys = MIGRATIONS[v] ? MIGRATIONS[v](keys) : keys;
  return { ok: true, version, keys };
}

function keysOf(body: unknown): SavedKeys | null {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null;
  const keys = (body as { keys?: unknown }).keys;
  if (!keys || typeof keys !== 'object' || Array.isArray(keys)) return null;
  const out: SavedKeys = {};
  for (const [k, v] of Object.entries(keys)) {
    if (!k || typeof v !== 'string') return null;
    out[k] = v;
  }
  return out;
}

// CRC-32 (the polynomial of zip and PNG) of a text's UTF-8 bytes.
let crcTable: Uint32Array | null = null;

export function crc32(bytes: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) crc = crcTable[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function crcHex(text: string): string {
  return crc32(utf8Encode(text)).toString(16).padStart(8, '0');
}

// UTF-8 and base64 by hand: the quick-game runtimes do not all offer
// TextEncoder, btoa or atob.
function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        i++;
      }
    }
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return Uint8Array.from(out);
}

/** The text of UTF-8 bytes, or null for bytes that are not well-formed UTF-8. */
function utf8Decode(bytes: Uint8Array): string | null {
  const parts: string[] = [];
  let chunk: number[] = [];
  for (let i = 0; i < bytes.length; ) {
    const b = bytes[i];
    let c: number;
    let n: number;
    if (b < 0x80) [c, n] = [b, 0];
    else if (b >= 0xc2 && b < 0xe0) [c, n] = [b & 31, 1];
    else if (b >= 0xe0 && b < 0xf0) [c, n] = [b & 15, 2];
    else if (b >= 0xf0 && b < 0xf5) [c, n] = [b & 7, 3];
    else return null;
    if (i + n >= bytes.length) return null;
    for (let k = 1; k <= n; k++) {
      const x = bytes[i + k];
      if ((x & 0xc0) !== 0x80) return null;
      c = (c << 6) | (x & 63);
    }
    if ((n === 2 && (c < 0x800 || (c >= 0xd800 && c <= 0xdfff))) || (n === 3 && (c < 0x10000 || c > 0x10ffff))) return null;
    i += n + 1;
    if (c >= 0x10000) {
      c -= 0x10000;
      chunk.push(0xd800 + (c >> 10), 0xdc00 + (c & 1023));
    } else {
      chunk.push(c);
    }
    if (chunk.length >= 4096) {
      parts.push(String.fromCharCode(...chunk));
      chunk = [];
    }
  }
  parts.push(String.fromCharCode(...chunk));
  return parts.join('');
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function toBase64Url(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    out += B64[a >> 2] + B64[((a & 3) << 4) | (b >> 4)];
    if (i + 1 < bytes.length) out += B64[((b & 15) << 2) | (c >> 6)];
    if (i + 2 < bytes.length) out += B64[c & 63];
  }
  return out;
}

function fromBase64Url(text: string): Uint8Array | null {
  if (text.length % 4 === 1) return null;
  const out = new Uint8Array(Math.floor((text.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let o = 0;
  for (let i = 0; i < text.length; i++) {
    const v = B64.indexOf(text[i]);
    if (v < 0) return null;
    value = (value << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (value >> bits) & 0xff;
    }
  }
  return out.subarray(0, o);
}
