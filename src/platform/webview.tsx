import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { settings } from '../config/settings';
import { siteLinkRoute } from '../format/links';
import { openUrl } from './linking';

// Every address reaches the gate below: the web view's own list would otherwise hand what it refuses to the
// system itself, whatever its scheme.
const EVERY_ORIGIN = ['*'];

/**
 * The gate of every load the page asks for: the site's own pages open in place; a link elsewhere (another
 * site, tel:, mailto:, whatsapp:) goes to the system and the page stays; anything else goes nowhere. A frame
 * inside the page that points elsewhere is only refused, so that a page cannot open the browser unasked.
 */
function shouldStartLoad(request: WebViewNavigation & { isTopFrame?: boolean }): boolean {
  const route = siteLinkRoute(request.url, settings.siteBaseUrl);
  if (route === 'load') return true;
  if (route === 'outside' && request.isTopFrame !== false) openUrl(request.url);
  return false;
}

/**
 * A page of the service's site filling the screen. It never becomes a browser of other sites: one window
 * only (a link that asks for a new one loads through the same gate), and nothing but the site loads in it.
 */
export function SiteWebView({ uri, title }: { uri: string; title: string }) {
  return (
    <WebView
      source={{ uri }}
      accessibilityLabel={title}
      style={styles.fill}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={shouldStartLoad}
      setSupportMultipleWindows={false}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
