/**
 * @jest-environment node
 */
// The device's copy and the web's journal hold documents as plain JSON; what
// the database keeps in its own types must come back as those types.
import { Bytes, serverTimestamp, Timestamp } from 'firebase/firestore';
import { holds } from '../change_shape';
import { fromPlain, toPlain } from '../stored_json';

/**
 * Holds a zero and bytes above 127, which do not survive being treated as ordinary text, so a
 * careless conversion would show.
 */
const blob = Bytes.fromUint8Array(Uint8Array.from([1, 0, 255, 128, 7, 61, 43, 47]));

describe('stored documents as plain JSON', () => {
  it('carry bytes, times and the server-time sentinel through a JSON text and back', () => {
    const data = {
      sealed: blob,
      size: 8,
      creationTime: new Timestamp(1_700_000_000, 5),
      updatedTime: serverTimestamp(),
      nested: { list: [blob] },
    };
    // Going through a real JSON text matters: an object still holding a database type would lose
    // its class there, though it might pass if handed over directly.
    const back = fromPlain(JSON.parse(JSON.stringify(toPlain(data))));
    expect(back.sealed).toBeInstanceOf(Bytes);
    expect((back.sealed as Bytes).isEqual(blob)).toBe(true);
    // Reaches a blob inside an array inside an object, so the conversion has to descend through
    // both.
    expect((back.nested.list[0] as Bytes).isEqual(blob)).toBe(true);
    expect(back.creationTime).toEqual(new Timestamp(1_700_000_000, 5));
    expect(back.updatedTime.isEqual(serverTimestamp())).toBe(true);
    expect(back.size).toBe(8);
  });

  it('keep an empty blob as bytes', () => {
    const back = fromPlain(toPlain({ sealed: Bytes.fromUint8Array(new Uint8Array(0)) }));
    expect((back.sealed as Bytes).toUint8Array()).toHaveLength(0);
  });
});

describe('a stored document holding what an update wrote', () => {
  // Same length as `blob` and different only in the last byte (46 instead of 47), so comparing
  // sizes or beginnings would not tell them apart.
  const other = Bytes.fromUint8Array(Uint8Array.from([1, 0, 255, 128, 7, 61, 43, 46]));
  it.each([
    ['the same blob', { sealed: blob, size: 8 }, true],
    ['another blob of the same size', { sealed: other, size: 8 }, false],
    ['no blob', { size: 8 }, false],
  ])('%s', (_name, stored, expected) => {
    // The written data passes through the plain form first, which yields a new `Bytes` object. The
    // match must therefore rest on the content, not on both sides being the same instance.
    expect(holds(stored, fromPlain(toPlain({ sealed: blob, size: 8 })))).toBe(expected);
  });
});
