import React from 'react';
import { WebView } from 'react-native-webview';
import type { WebPageProps } from './types';

// The web view ends its loading also when the page fails.
export function WebPage({ uri, onLoadStart, onLoadEnd, style, testID }: WebPageProps) {
  return (
    <WebView
      source={{ uri }}
      style={style}
      testID={testID}
      onLoadStart={() => onLoadStart?.()}
      onLoadEnd={() => onLoadEnd?.()}
    />
  );
}
