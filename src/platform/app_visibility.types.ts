/** Whether the user can see the app: on Android, the app in the foreground; on the web, the tab shown. */
export interface AppVisibility {
  isVisible(): boolean;
  /** Told each time the app is hidden or shown again; returns its stop. */
  subscribe(listener: (visible: boolean) => void): () => void;
}
