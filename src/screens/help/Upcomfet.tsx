import { upcomingPageUrl } from '../../api/resources';
import { SiteWebView } from '../../platform/webview';

/** The service's upcoming-features page, loaded afresh each time it opens. */
export function Upcomfet() {
  return <SiteWebView uri={upcomingPageUrl()} />;
}
