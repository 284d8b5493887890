// `npm run data`: every document of the running local backend as the
// database's owner sees it (the emulator's owner token, past the rules): a
// quick look at what the server holds, e.g. that a sealed vault keeps no
// secret in the clear. Long texts are shortened, bytes shown by their
// length; nothing is written.
import { DEV_PORTS, PROJECT_ID, TEST_PORTS } from './local_backend.mjs';

const RECORD_KINDS = ['codes', 'passwords', 'cards', 'notes'];
const TOP_LEVEL = ['USERS', 'USERS_VAULT'];
// Each kind's pins and custom order, plain or sealed.
const BESIDE_RECORDS = ['arrangement'];
const SHOWN_CHARACTERS = 48;

/** A stored value as plain JSON, long texts cut with their length said. */
export function plainValue(value) {
  if ('stringValue' in value) {
    const text = value.stringValue;
    return text.length > SHOWN_CHARACTERS ? `${text.slice(0, SHOWN_CHARACTERS)}… (${text.length} characters)` : text;
  }
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return value.doubleValue;
  if ('booleanValue' in value) return value.booleanValue;
  if ('nullValue' in value) return null;
  if ('timestampValue' in value) return value.timestampValue;
  // A sealed blob says nothing to read: its length is what tells.
  if ('bytesValue' in value) return `<${Buffer.from(value.bytesValue, 'base64').length} bytes>`;
  if ('mapValue' in value) return plainFields(value.mapValue.fields ?? {});
  if ('arrayValue' in value) return (value.arrayValue.values ?? []).map(plainValue);
  return value;
}

const plainFields = (fields) =>
  Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, plainValue(value)]));

/** Every user document, key document and record, by path. */
export async function storedDocuments(firestorePort) {
  const root = `http://127.0.0.1:${firestorePort}/v1/projects/${PROJECT_ID}/databases/(default)/documents`;
  const headers = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };
  const found = [];
  for (const collectionId of [...TOP_LEVEL, ...RECORD_KINDS, ...BESIDE_RECORDS]) {
    const response = await fetch(`${root}:runQuery`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ structuredQuery: { from: [{ collectionId, allDescendants: true }] } }),
    });
    if (!response.ok) throw new Error(`The database answered ${response.status} for ${collectionId}.`);
    for (const row of await response.json()) {
      if (row.document)
        found.push({ path: row.document.name.split('/documents/')[1], fields: plainFields(row.document.fields ?? {}) });
    }
  }
  return found.sort((a, b) => a.path.localeCompare(b.path));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const ports = process.env.VEYRIX_BACKEND_PORTS === 'test' ? TEST_PORTS : DEV_PORTS;
  try {
    const documents = await storedDocuments(ports.firestore);
    for (const { path, fields } of documents) console.log(`${path}\n  ${JSON.stringify(fields)}`);
    console.log(`${documents.length} documents.`);
  } catch (error) {
    console.error(
      `Cannot read the local backend on port ${ports.firestore}: is it running (npm start or npm run backend)? ${error instanceof Error ? error.message : error}`,
    );
    process.exit(1);
  }
}
