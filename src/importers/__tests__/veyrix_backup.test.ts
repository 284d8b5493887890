import { exportBackup } from '../../backup/backup';
import { OtpHelper } from '../../domain/otp_helper';
import { NoteModel } from '../../model/note_model';
import { openImport } from '../index';

jest.mock('firebase/firestore', () => ({ serverTimestamp: () => ({}) }));
jest.mock('expo-crypto', () => ({
  getRandomBytes: (n: number) => globalThis.crypto.getRandomValues(new Uint8Array(n)),
}));

describe("a Veyrix backup in the importers' table", () => {
  it('is locked until its passphrase opens it, and then reads with its deleted records kept apart', async () => {
    const code = OtpHelper.parseURI('otpauth://totp/Example:alice?secret=JBSWY3DPEHPK3PXP');
    code.groups = ['Work'];
    const gone = new NoteModel({ id: 'N'.repeat(20), title: 'Old plan', note: 'x', groups: ['Trips', 'Home'] });
    const none = { codes: [], passwords: [], notes: [], cards: [] };
    const file = await exportBackup(
      { ...none, codes: [code], deleted: { ...none, notes: [gone] } },
      'correct horse battery',
    );

    const opened = openImport(file);
    if (!opened.locked) throw new Error('read without its passphrase');
    expect(opened.file).toMatchObject({
      source: 'a Veyrix backup',
      prompt: 'This is a Veyrix backup. Type its passphrase to open it.',
      openLabel: 'Open backup',
    });
    await expect(opened.file.unlock('wrong horse battery')).rejects.toThrow(
      'The passphrase is wrong, or the backup was changed.',
    );
    const read = await opened.file.unlock('correct horse battery');
    expect(read).toMatchObject({ source: 'a Veyrix backup', failures: [] });
    expect(read.codes.map((c) => c.secret)).toEqual(['JBSWY3DPEHPK3PXP']);
    expect(read.deleted?.notes.map((n) => n.title)).toEqual(['Old plan']);
    // Groups are the records' own: kept through the file.
    expect([read.codes[0].groups, read.deleted?.notes[0].groups]).toEqual([['Work'], ['Trips', 'Home']]);
  });
});
