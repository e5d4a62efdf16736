/** Something about the case store the user must be told once, in a message bar. */
export interface StoreNotice {
  readonly kind: 'unreadableStore' | 'skippedRecords' | 'saveFailed' | 'keptHistory';
  readonly message: string;
}

export type StoreNoticeListener = (notice: StoreNotice) => void;
