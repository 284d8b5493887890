// The database as its owner sees it, past the security rules.
import type { APIRequestContext } from '@playwright/test';
import { backend } from './fixtures';

const documents = `${backend.firestoreUrl}/v1/projects/${backend.projectId}/databases/(default)/documents`;
export const owner = { Authorization: 'Bearer owner' };

/** The stored documents of a kind whose field has this value, as the database's owner sees them. */
export async function storedWhere(request: APIRequestContext, kind: string, field: string, value: string) {
  const response = await request.post(`${documents}:runQuery`, {
    headers: owner,
    data: {
      structuredQuery: {
        from: [{ collectionId: kind, allDescendants: true }],
        where: { fieldFilter: { field: { fieldPath: field }, op: 'EQUAL', value: { stringValue: value } } },
      },
    },
  });
  const rows = (await response.json()) as {
    document?: { name: string; fields: Record<string, Record<string, string>>; createTime: string };
  }[];
  return rows.flatMap((r) => (r.document ? [r.document] : []));
}
