// The search's data: every list of every kind read once when the search
// opens (a list that fails is named, the rest still searched), each record's
// key prepared then, and the results of the query as typed.
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  searchEntries,
  searchEntry,
  type SearchEntry,
  type SearchGroup,
  type SearchKind,
  type SearchTab,
} from '../../domain/search';
import { useBaseState } from '../../state/base_state';
import { useAllRecords, type ListOutcome } from '../../state/queries/use_all_records';

export interface FailedList {
  kind: SearchKind;
  tab: SearchTab;
}

export interface Search {
  query: string;
  setQuery(query: string): void;
  loading: boolean;
  groups: SearchGroup[];
  /** Lists that could not be read: their records are missing from the results. */
  failed: FailedList[];
  retry(): void;
}

function prepared(lists: ListOutcome[]): { entries: SearchEntry[]; failed: FailedList[] } {
  const entries: SearchEntry[] = [];
  const failed: FailedList[] = [];
  for (const list of lists) {
    if (list.records === null) failed.push({ kind: list.kind, tab: list.tab });
    // A list's kind and its records come paired; the union cannot say so.
    else for (const record of list.records) entries.push(searchEntry(list.kind, list.tab, record as never));
  }
  return { entries, failed };
}

export function useSearch(): Search {
  const { readEach } = useAllRecords();
  const base = useBaseState();
  const [read, setRead] = useState<{ entries: SearchEntry[]; failed: FailedList[] } | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [query, setQuery] = useState('');

  useEffect(() => {
    void readEach().then((lists) => base.setState(() => setRead(prepared(lists))));
  }, [attempt, base, readEach]);

  const groups = useMemo(() => (read ? searchEntries(read.entries, query) : []), [read, query]);
  const retry = useCallback(() => {
    setRead(null);
    setAttempt((n) => n + 1);
  }, []);
  return { query, setQuery, loading: read === null, groups, failed: read?.failed ?? [], retry };
}
