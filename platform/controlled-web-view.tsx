import { memo, useSyncExternalStore } from 'react';
import { WebView } from 'react-native-webview';

import type { WebViewController } from './web-view';

/** Renders the controller's web view; it changes only when the controller remounts it. */
export const ControlledWebView = memo(function ControlledWebView({
  controller,
}: {
  controller: WebViewController;
}) {
  const mount = useSyncExternalStore(controller.subscribe, controller.getMount);
  return mount === null ? null : <WebView key={mount.key} {...mount.props} />;
});
