// The import screen's steps, as a pure reducer: choose a source, open it with
// its password where it is locked, choose among the preview's rows, write.
// A failed write keeps the preview and the choices, so Import again finishes it;
// a change made after it is a preview like any other.
import type { LockedFile } from '../../importers';
import { canKeepBoth, type ConflictChoice, type PreviewRow } from '../../importers/preview';

export interface Preview {
  source: string;
  rows: PreviewRow[];
  /** Rows to write (never a conflict: those go by their choice). */
  chosen: ReadonlySet<number>;
  /** What the user keeps of each conflict; none given keeps the stored record. */
  choices: ReadonlyMap<number, ConflictChoice>;
}

export type ImportStep =
  | { step: 'choosing' }
  | { step: 'locked'; file: LockedFile; opening: boolean }
  | ({ step: 'previewing' } & Preview)
  | ({ step: 'importing' } & Preview)
  | ({ step: 'failed'; written: number; total: number } & Preview)
  | ({ step: 'done'; written: number; alreadyStored: number } & Preview);

export type ImportAction =
  | { type: 'fileLocked'; file: LockedFile }
  | { type: 'passwordGiven' }
  | { type: 'openFailed' }
  | { type: 'fileRead'; source: string; rows: PreviewRow[] }
  | { type: 'rowToggled'; index: number }
  | { type: 'conflictChosen'; index: number; choice: ConflictChoice }
  | { type: 'importStarted' }
  | { type: 'importFinished'; written: number; alreadyStored: number }
  | { type: 'importFailed'; written: number };

export const initialImportStep: ImportStep = { step: 'choosing' };

const previewOf = ({ source, rows, chosen, choices }: Preview): Preview => ({ source, rows, chosen, choices });

/** The preview the user can still change and write: shown, or shown again after a failed write. */
const editable = (state: ImportStep): Preview | null =>
  state.step === 'previewing' || state.step === 'failed' ? state : null;

/** How many records an import of the preview writes. */
export const countToWrite = ({ chosen, choices }: Preview): number =>
  chosen.size + [...choices.values()].filter((c) => c !== 'stored').length;

export function importStepReducer(state: ImportStep, action: ImportAction): ImportStep {
  switch (action.type) {
    case 'fileLocked':
      return state.step === 'choosing' ? { step: 'locked', file: action.file, opening: false } : state;
    case 'passwordGiven':
      return state.step === 'locked' && !state.opening ? { ...state, opening: true } : state;
    case 'openFailed':
      return state.step === 'locked' ? { ...state, opening: false } : state;
    case 'fileRead': {
      if (state.step !== 'choosing' && state.step !== 'locked') return state;
      // New records are chosen; ones already added are left for the user to pick, and a conflict keeps the stored one until told.
      const chosen = new Set(action.rows.flatMap((row, index) => (row.mark === 'new' ? [index] : [])));
      return { step: 'previewing', source: action.source, rows: action.rows, chosen, choices: new Map() };
    }
    case 'rowToggled': {
      const preview = editable(state);
      const item = preview?.rows[action.index]?.item;
      if (!preview || !item || item.mark === 'conflict') return state;
      const chosen = new Set(preview.chosen);
      if (chosen.has(action.index)) chosen.delete(action.index);
      else chosen.add(action.index);
      return { step: 'previewing', ...previewOf(preview), chosen };
    }
    case 'conflictChosen': {
      const preview = editable(state);
      const item = preview?.rows[action.index]?.item;
      if (!preview || item?.mark !== 'conflict' || (action.choice === 'both' && !canKeepBoth(item))) return state;
      return {
        step: 'previewing',
        ...previewOf(preview),
        choices: new Map(preview.choices).set(action.index, action.choice),
      };
    }
    case 'importStarted': {
      const preview = editable(state);
      return preview && countToWrite(preview) > 0 ? { step: 'importing', ...previewOf(preview) } : state;
    }
    case 'importFinished':
      return state.step === 'importing'
        ? { step: 'done', written: action.written, alreadyStored: action.alreadyStored, ...previewOf(state) }
        : state;
    case 'importFailed':
      return state.step === 'importing'
        ? { step: 'failed', written: action.written, total: countToWrite(state), ...previewOf(state) }
        : state;
  }
}
