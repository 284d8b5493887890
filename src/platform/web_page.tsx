import React, { useEffect } from 'react';
import type { WebPageProps } from './web_page.types';

// The page runs its scripts, forms and links inside the frame, and opens its
// new windows as ordinary tabs; it can neither move the app's own tab nor
// open dialogs over it. A page of another origin keeps its own origin (its
// cookies and storage work); a page of the app's own origin does not, since
// with scripts allowed it could otherwise lift its own sandbox and reach the app.
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

function sandboxFor(address: string): string {
  const sameOrigin = typeof window !== 'undefined' && new URL(address).origin === window.location.origin;
  return sameOrigin ? SANDBOX : `${SANDBOX} allow-same-origin`;
}

// A frame tells only when a page has finished, so loading is taken to start
// when the address is set.
export function WebPage({ address, title, onLoadStart, onLoadEnd }: WebPageProps): React.JSX.Element {
  useEffect(() => {
    onLoadStart();
  }, [address, onLoadStart]);
  return (
    <iframe
      src={address}
      title={title}
      sandbox={sandboxFor(address)}
      onLoad={onLoadEnd}
      style={{ flex: 1, border: 0, width: '100%', height: '100%', background: 'transparent' }}
    />
  );
}
