/** How a share ended: through the share sheet, on the clipboard where there is none, or dismissed by the user. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** Shares a text through the platform's share sheet; where there is none, copies it. Rejects when neither worked. */
export type ShareText = (message: string, title?: string) => Promise<ShareOutcome>;
