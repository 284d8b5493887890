/*
 * Shows a web page in a native WebView that fills its parent and passes the start and end of
 * loading on to the caller.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebPageProps } from './web_page.types';

// Every navigation stays in the view, so links open in place.
export function WebPage({ address, onLoadStart, onLoadEnd }: WebPageProps): React.JSX.Element {
  return (
    <WebView
      source={{ uri: address }}
      javaScriptEnabled
      originWhitelist={['*']}
      style={styles.web}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onShouldStartLoadWithRequest={() => true}
    />
  );
}

/**
 * Transparent, so the app's own background shows through until the page paints.
 */
const styles = StyleSheet.create({ web: { flex: 1, backgroundColor: 'transparent' } });
