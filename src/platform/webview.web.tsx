import { createElement } from 'react';
import { View } from 'react-native';

// The page runs in a sandbox of its own origin: its scripts and links that open a new window work, but it
// can reach neither the app's page (nor so its storage) nor navigate the app away.
const SANDBOX = 'allow-scripts allow-popups';

/** A page of the service's site filling the screen, as an iframe. */
export function SiteWebView({ uri, title }: { uri: string; title: string }) {
  return (
    <View style={{ flex: 1 }}>
      {createElement('iframe', {
        src: uri,
        // What a screen reader says of the frame: the page it holds, not its address.
        title,
        sandbox: SANDBOX,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}
