import { render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Linking } from 'react-native';
import { WebView } from 'react-native-webview';

import { settings } from '../../../config/settings';
import { Aboutus } from '../Aboutus';
import { Upcomfet } from '../Upcomfet';

// The native view stands in as a component that only remembers what it was given.
jest.mock('react-native-webview', () => ({ WebView: jest.fn(() => null) }));

type Props = ComponentProps<typeof WebView>;
type Request = Parameters<NonNullable<Props['onShouldStartLoadWithRequest']>>[0];

const webView = jest.mocked(WebView as unknown as (props: Props) => null);

/** The props the screen last gave the web view. */
function shownProps(): Props {
  const call = webView.mock.lastCall;
  if (!call) throw new Error('the web view was not drawn');
  return call[0];
}

function request(url: string, isTopFrame = true): Request {
  return {
    url,
    isTopFrame,
    navigationType: 'click',
    loading: true,
    title: '',
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 1,
  };
}

let openURL: jest.SpyInstance;
beforeEach(() => {
  webView.mockClear();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

const site = settings.siteBaseUrl;
const siteUrl = new URL(site);

describe.each([
  ['Aboutus', Aboutus, 'appwebview/aboutus.html'],
  ['Upcomfet', Upcomfet, 'appwebview/upcomfet.html'],
])('%s', (_name, Page, path) => {
  test('opens its page of the site in one window, every load passing the gate', () => {
    render(<Page />);
    const props = shownProps();
    expect(props.source).toEqual({ uri: `${site}${path}` });
    expect(props.setSupportMultipleWindows).toBe(false);
    expect(props.onShouldStartLoadWithRequest).toEqual(expect.any(Function));
  });

  // [address, top frame, loads in place, handed to the system]
  test.each([
    [`${site}${path}`, true, true, false],
    [`${site}viewp.php?id=7#photo`, true, true, false],
    [`${site}pics/a.png`, false, true, false],
    ['https://elsewhere.example/page?x=1', true, false, true],
    [`${siteUrl.protocol}//${siteUrl.hostname}.evil/`, true, false, true],
    ['tel:+919876543210', true, false, true],
    ['mailto:help@elsewhere.example', true, false, true],
    ['whatsapp://send?text=Hello&phone=+919876543210', true, false, true],
    ['javascript:alert(document.cookie)', true, false, false],
    ['data:text/html,<script>alert(1)</script>', true, false, false],
    ['about:blank', true, false, false],
    ['intent://scan/#Intent;scheme=zxing;end', true, false, false],
    // A frame inside the page pointing elsewhere is refused without opening the browser.
    ['https://elsewhere.example/embed', false, false, false],
  ])('%s (top frame %p): loads %p, opens outside %p', (url, top, loads, outside) => {
    render(<Page />);
    const gate = shownProps().onShouldStartLoadWithRequest;
    if (!gate) throw new Error('no gate');
    expect(gate(request(url, top))).toBe(loads);
    if (outside) {
      expect(openURL).toHaveBeenCalledTimes(1);
      expect(openURL).toHaveBeenCalledWith(url);
    } else {
      expect(openURL).not.toHaveBeenCalled();
    }
  });
});
