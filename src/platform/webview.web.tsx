import { createElement } from 'react';
import { View } from 'react-native';

/** A page of the service's site filling the screen, as an iframe. */
export function SiteWebView({ uri }: { uri: string }) {
  return (
    <View style={{ flex: 1 }}>
      {createElement('iframe', {
        src: uri,
        title: uri,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}
