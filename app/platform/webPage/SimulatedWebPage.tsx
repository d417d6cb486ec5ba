import React, { useEffect, useRef } from 'react';
import { Platform, View } from 'react-native';
import { simulatedWebPages } from './simulated';
import type { WebPageProps } from './types';

/** A frame that never reports its load still ends its loading after this long. */
export const FRAME_LOAD_LIMIT_MS = 15000;

// A page shows the address in an iframe; under Jest the page only records it.
export function WebPage(props: WebPageProps) {
  const { uri, style, testID } = props;
  const latest = useRef(props);
  const handle = useRef<ReturnType<typeof simulatedWebPages.loading> | null>(null);
  useEffect(() => {
    latest.current = props;
    handle.current?.update(props);
  });

  useEffect(() => {
    const entry = simulatedWebPages.loading(latest.current);
    handle.current = entry;
    try {
      latest.current.onLoadStart?.();
    } catch (error) {
      console.error(error);
    }
    const limit =
      Platform.OS === 'web' ? setTimeout(() => entry.end(), FRAME_LOAD_LIMIT_MS) : undefined;
    return () => {
      if (limit !== undefined) clearTimeout(limit);
      entry.unmount();
      if (handle.current === entry) handle.current = null;
    };
  }, [uri]);

  return (
    <View style={style} testID={testID ?? 'web-page'}>
      {Platform.OS === 'web'
        ? React.createElement('iframe', {
            src: uri,
            title: 'Web page',
            // Scripts and forms of the page run, but it can neither steer the app's own page nor
            // reach it; its links open in a new tab.
            sandbox:
              'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox',
            referrerPolicy: 'no-referrer',
            style: { border: 0, width: '100%', height: '100%', flex: 1 },
            onLoad: () => handle.current?.end(),
            onError: () => handle.current?.end(),
          })
        : null}
    </View>
  );
}
