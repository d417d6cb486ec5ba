import React from 'react';
import { WebView } from 'react-native-webview';
import { decideNavigation } from './navigation';
import type { WebPageProps } from './types';

// No bridge to the page (no message handler, no injected script); navigation stays on the page's
// own host and other links open in the phone's browser. The view ends its loading also on failure.
export function WebPage({ uri, onLoadStart, onLoadEnd, style, testID }: WebPageProps) {
  return (
    <WebView
      source={{ uri }}
      style={style}
      testID={testID}
      originWhitelist={['https://*']}
      onShouldStartLoadWithRequest={(request) => decideNavigation(uri, request.url)}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      onLoadStart={() => onLoadStart?.()}
      onLoadEnd={() => onLoadEnd?.()}
    />
  );
}
