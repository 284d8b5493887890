export interface RowAction {
  label: 'Archive' | 'Restore' | 'Delete';
  run(): void;
}

export const ACTION_ICONS = { Archive: 'archive-outline', Restore: 'restore', Delete: 'delete-outline' } as const;
