/*
 * Shows the site's about page in a web view that fills the screen, with a heading kept out of
 * sight that carries the page's translated title.
 */
import { View } from 'react-native';

import { aboutPageUrl } from '../../api/resources';
import { Heading } from '../../components/Heading';
import { SiteWebView } from '../../platform/webview';
import { useTexts } from '../../shell/language';

/** The service's about page, loaded afresh each time it opens. */
export function Aboutus() {
  const t = useTexts();
  return (
    <View style={{ flex: 1 }}>
      <Heading level={1} hidden>
        {t.screenAboutUs}
      </Heading>
      <SiteWebView uri={aboutPageUrl()} title={t.screenAboutUs} />
    </View>
  );
}
