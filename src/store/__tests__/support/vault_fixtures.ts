// What the sealed vault's suites share: a service with a light passphrase
// derivation (the product's is far heavier), records of all four kinds whose
// secret texts are canaries, and the user's documents as the database's
// owner sees them.
import { Bytes, collection, doc, getDoc, getDocs } from 'firebase/firestore';
import { CardModel } from '../../../model/card_model';
import { NoteModel } from '../../../model/note_model';
import { PasswordModel } from '../../../model/password_model';
import { vaultKeyStorage } from '../../../platform/vault_key_storage';
import { sealedVaultWith } from '../../../services/sealed_vault';
import { FirebaseHelper as H } from './named_operations';
import { forgetVaultSession } from '../../vault/vault_session';
import { code, newCardNumber, newSecret, ownerDb } from './store_fixtures';
import { tabRecords } from './tab_reads';

export const LIGHT_KDF = { N: 2 ** 10, r: 8, p: 1 };
export const PASSPHRASE = 'correct horse battery staple';

export const lightVault = (batchSize = 3) => sealedVaultWith({ kdfParams: LIGHT_KDF, batchSize });

/** This device forgets the vault key and what the run knew: as a second device signed in to the same account. */
export async function asAnotherDevice(): Promise<void> {
  forgetVaultSession();
  await vaultKeyStorage.wipe();
}

/** The user's vault turned on from another device: this one holds no key until it opens the vault. */
export async function sealedFromAnotherDevice(): Promise<void> {
  await asAnotherDevice();
  const vault = lightVault();
  await vault.turnOn(await vault.prepare(PASSPHRASE));
}

let seq = 0;
/** A text that must never reach the server in the clear. */
export const canary = (what: string) => `Canary${what}${Date.now().toString(36)}${seq++}`;

/** A stored vault of every kind: two active codes and an archived one, a password, a card, a note, and a deleted password. */
export async function storedVault() {
  const codes = [
    code(newSecret(), canary('Issuer')),
    code(newSecret(), canary('Issuer')),
    code(newSecret(), canary('Issuer')),
  ];
  const password = new PasswordModel({ issuer: canary('Site'), username: canary('User'), password: canary('Pass') });
  const gone = new PasswordModel({ issuer: canary('Site'), username: canary('User'), password: canary('Pass') });
  const card = new CardModel({
    cardHolderName: canary('Holder'),
    cardNumber: newCardNumber(),
    cvv: '4821',
    issuer: canary('Bank'),
    cardType: 'VISA',
    expiryMonth: 4,
    expiryYear: 2031,
  });
  const note = new NoteModel({ title: canary('Title'), note: canary('Note') });
  for (const c of codes) await H.saveCode(c);
  await H.archiveOrRestoreCode(codes[2]);
  await H.savePassword(password);
  await H.savePassword(gone);
  await H.deletePassword(gone);
  await H.saveCard(card);
  await H.saveNote(note);
  const secrets = [
    ...codes.flatMap((c) => [c.secret!, c.issuer!]),
    ...[password, gone].flatMap((p) => [p.issuer!, p.username!, p.password!]),
    card.cardNumber!,
    card.cvv!,
    card.cardHolderName!,
    card.issuer!,
    note.title!,
    note.note!,
  ];
  return { codes, password, gone, card, note, secrets };
}

/** Every tab of every kind as the store lists it now, each record as its stored fields. */
export async function allLists() {
  const json = (records: { toJson(): object }[]) => records.map((r) => r.toJson());
  return {
    codes: json(await tabRecords('codes', 0)),
    archivedCodes: json(await tabRecords('codes', 1)),
    passwords: json(await tabRecords('passwords', 0)),
    deletedPasswords: json(await tabRecords('passwords', 2)),
    cards: json(await tabRecords('cards', 0)),
    notes: json(await tabRecords('notes', 0)),
  };
}

const PLACES = ['USERS_DATA', 'USERS_DELETED_DATA'];
const KINDS = ['codes', 'passwords', 'cards', 'notes'];

/** Every record document of the user, past the rules: "place/kind/id" → its fields. */
export async function ownerView(uid: string): Promise<Record<string, Record<string, unknown>>> {
  const db = ownerDb();
  const out: Record<string, Record<string, unknown>> = {};
  for (const where_ of PLACES) {
    for (const kind of KINDS) {
      const snap = await getDocs(collection(db, where_, uid, kind));
      for (const d of snap.docs) out[`${where_}/${kind}/${d.id}`] = d.data();
    }
  }
  return out;
}

export async function ownerKeyDocument(uid: string): Promise<Record<string, unknown> | undefined> {
  return (await getDoc(doc(ownerDb(), 'USERS_VAULT', uid))).data();
}

/** Stored values as one text to search for secrets: a blob's bytes as they are, one character a byte. */
export const storedText = (value: unknown): string =>
  JSON.stringify(value, function (this: Record<string, unknown>, key, inner: unknown) {
    const original = this[key];
    return original instanceof Bytes ? Buffer.from(original.toUint8Array()).toString('latin1') : inner;
  });

/** The documents with the server's time of their last write left out. */
export const withoutUpdated = (view: Record<string, Record<string, unknown>>) =>
  Object.fromEntries(Object.entries(view).map(([path, fields]) => [path, { ...fields, updatedTime: undefined }]));
