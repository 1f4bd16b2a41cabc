import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

/** A page of the service's site filling the screen. */
export function SiteWebView({ uri }: { uri: string }) {
  return <WebView source={{ uri }} style={styles.fill} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
