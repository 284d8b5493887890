// A java.util.HashMap<String, String> as Java's object serialization writes
// it (FreeOTP 2's backup): the stream header, the class description, the
// map's two fields, a block of its capacity and size, then each key and
// value as a string or a reference back to one. Nothing else is accepted.
import { ImportFormatError } from './account_uri';
import { MAX_IMPORT_ENTRIES, TOO_MANY_ENTRIES } from './limits';

const TC_NULL = 0x70;
const TC_REFERENCE = 0x71;
const TC_CLASSDESC = 0x72;
const TC_OBJECT = 0x73;
const TC_STRING = 0x74;
const TC_BLOCKDATA = 0x77;
const TC_ENDBLOCKDATA = 0x78;
const TC_LONGSTRING = 0x7c;
const BASE_HANDLE = 0x7e0000;

export const isJavaStream = (bytes: Uint8Array) =>
  bytes.length >= 4 && bytes[0] === 0xac && bytes[1] === 0xed && bytes[2] === 0x00 && bytes[3] === 0x05;

const CUT = 'The FreeOTP backup is damaged or cut short.';

class Reader {
  private at = 0;
  private readonly view: DataView;
  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }
  private need(n: number): number {
    if (n < 0 || this.at + n > this.bytes.length) throw new ImportFormatError(CUT);
    const at = this.at;
    this.at += n;
    return at;
  }
  u8 = () => this.bytes[this.need(1)];
  u16 = () => this.view.getUint16(this.need(2));
  i32 = () => this.view.getInt32(this.need(4));
  skip = (n: number) => void this.need(n);
  /** Java's modified UTF-8: one to three bytes per UTF-16 unit, NUL as two. */
  utf(length: number): string {
    const start = this.need(length);
    const units: number[] = [];
    for (let i = start; i < start + length;) {
      const a = this.bytes[i];
      if (a < 0x80) {
        units.push(a);
        i += 1;
      } else if ((a & 0xe0) === 0xc0 && i + 1 < start + length) {
        units.push(((a & 0x1f) << 6) | (this.bytes[i + 1] & 0x3f));
        i += 2;
      } else if ((a & 0xf0) === 0xe0 && i + 2 < start + length) {
        units.push(((a & 0x0f) << 12) | ((this.bytes[i + 1] & 0x3f) << 6) | (this.bytes[i + 2] & 0x3f));
        i += 3;
      } else throw new ImportFormatError(CUT);
    }
    let out = '';
    for (let i = 0; i < units.length; i += 0x8000) out += String.fromCharCode(...units.slice(i, i + 0x8000));
    return out;
  }
  get done() {
    return this.at === this.bytes.length;
  }
}

export function readJavaHashMap(bytes: Uint8Array): Map<string, string> {
  if (!isJavaStream(bytes)) throw new ImportFormatError('This is not a FreeOTP backup.');
  const r = new Reader(bytes);
  r.skip(4);
  if (r.u8() !== TC_OBJECT || r.u8() !== TC_CLASSDESC) throw new ImportFormatError('This is not a FreeOTP backup.');
  if (r.utf(r.u16()) !== 'java.util.HashMap') throw new ImportFormatError('This is not a FreeOTP backup.');
  r.skip(8 + 1); // the class's serial version and flags
  const fields = r.u16();
  if (fields > 8) throw new ImportFormatError(CUT);
  let fieldBytes = 0;
  for (let i = 0; i < fields; i++) {
    const type = String.fromCharCode(r.u8());
    r.utf(r.u16());
    if (type === 'F' || type === 'I') fieldBytes += 4;
    else throw new ImportFormatError(CUT);
  }
  if (r.u8() !== TC_ENDBLOCKDATA || r.u8() !== TC_NULL) throw new ImportFormatError(CUT);
  r.skip(fieldBytes);
  if (r.u8() !== TC_BLOCKDATA || r.u8() !== 8) throw new ImportFormatError(CUT);
  r.i32(); // capacity
  const size = r.i32();
  if (size < 0) throw new ImportFormatError(CUT);
  if (size > 2 * MAX_IMPORT_ENTRIES) throw new ImportFormatError(TOO_MANY_ENTRIES);
  // Handles: the class description, the map, then each string in order.
  const strings: (string | null)[] = [null, null];
  const next = (): string => {
    const tag = r.u8();
    if (tag === TC_STRING || tag === TC_LONGSTRING) {
      let length: number;
      if (tag === TC_STRING) length = r.u16();
      else {
        const high = r.i32();
        length = r.i32() >>> 0;
        if (high !== 0) throw new ImportFormatError(CUT);
      }
      const s = r.utf(length);
      strings.push(s);
      return s;
    }
    if (tag === TC_REFERENCE) {
      const s = strings[r.i32() - BASE_HANDLE];
      if (typeof s !== 'string') throw new ImportFormatError(CUT);
      return s;
    }
    throw new ImportFormatError(CUT);
  };
  const map = new Map<string, string>();
  for (let i = 0; i < size; i++) {
    const key = next();
    map.set(key, next());
  }
  if (r.u8() !== TC_ENDBLOCKDATA || !r.done) throw new ImportFormatError(CUT);
  return map;
}
