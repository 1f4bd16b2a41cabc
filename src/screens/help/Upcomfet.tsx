/*
 * Shows the site's upcoming-features page in a web view that fills the screen, with a heading kept
 * out of sight that carries the page's translated title.
 */
import { View } from 'react-native';

import { upcomingPageUrl } from '../../api/resources';
import { Heading } from '../../components/Heading';
import { SiteWebView } from '../../platform/webview';
import { useTexts } from '../../shell/language';

/** The service's upcoming-features page, loaded afresh each time it opens. */
export function Upcomfet() {
  const t = useTexts();
  return (
    <View style={{ flex: 1 }}>
      <Heading level={1} hidden>
        {t.screenUpcoming}
      </Heading>
      <SiteWebView uri={upcomingPageUrl()} title={t.screenUpcoming} />
    </View>
  );
}
