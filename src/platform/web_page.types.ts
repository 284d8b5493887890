export interface WebPageProps {
  address: string;
  title: string;
  /** A page has started loading. */
  onLoadStart: () => void;
  /** A page has finished loading. */
  onLoadEnd: () => void;
}
