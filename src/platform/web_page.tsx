import React, { useEffect } from 'react';
import type { WebPageProps } from './web_page.types';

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
      onLoad={onLoadEnd}
      style={{ flex: 1, border: 0, width: '100%', height: '100%', background: 'transparent' }}
    />
  );
}
