/**
 * Opens a web page outside the app (the browser), never in the app's own
 * view. Takes an address already checked to be http(s); rejects when the
 * platform cannot open it.
 */
export type OpenExternalPage = (address: string) => Promise<void>;
