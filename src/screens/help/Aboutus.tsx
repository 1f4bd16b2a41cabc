import { aboutPageUrl } from '../../api/resources';
import { SiteWebView } from '../../platform/webview';

/** The service's about page, loaded afresh each time it opens. */
export function Aboutus() {
  return <SiteWebView uri={aboutPageUrl()} />;
}
