export const ACTION_ICONS = {
  Archive: 'archive-outline',
  Restore: 'restore',
  Delete: 'delete-outline',
  Groups: 'tag-multiple-outline',
  Icon: 'image-outline',
  Edit: 'pencil-outline',
} as const;
export type RowActionIcon = (typeof ACTION_ICONS)[keyof typeof ACTION_ICONS];

export interface RowAction {
  label: 'Archive' | 'Restore' | 'Delete' | 'Edit' | 'Groups' | 'Icon';
  /** In place of the label's own icon. */
  icon?: RowActionIcon;
  /** Offered in the row's menu (and to screen readers), not behind the swiped row. */
  menuOnly?: boolean;
  run(): void;
}

/** The icon a row action shows, behind the row and in its menu. */
export const iconOf = (action: RowAction): RowActionIcon => action.icon ?? ACTION_ICONS[action.label];

/** The per-tab table: "Active" archives, "Archive" restores or archives then deletes, "Recover" restores. */
export function rowActionLabels(tab: number, isArchive: boolean): RowAction['label'][] {
  if (tab === 0) return ['Archive'];
  if (tab === 1) return [isArchive ? 'Restore' : 'Archive', 'Delete'];
  return ['Restore'];
}
