import type { NavigationState, PartialState } from '@react-navigation/native';

import {
  addressOf,
  HOME,
  placeAt,
  rootStateFor,
  type Place,
  type StackScreen,
} from '../navigation/addresses';

type State = PartialState<NavigationState>;

/** The root stack showing a tab whose stack holds these screens, its first screen at the bottom. */
function tabs(tab: string, ...stack: StackScreen[]): State {
  const tabRoute =
    stack.length > 0 ? { name: tab, state: { index: stack.length - 1, routes: stack } } : { name: tab };
  return { index: 0, routes: [{ name: 'TabNavigator', state: { index: 0, routes: [tabRoute] } }] };
}

const root = (...routes: StackScreen[]): State => ({ index: routes.length - 1, routes });

const profile = (paramKey: string): StackScreen => ({ name: 'Message', params: { paramKey } });
const tab = (name: Extract<Place, { tab: unknown }>['tab'], ...above: StackScreen[]): Place => ({
  tab: name,
  above,
});

describe('the address of each screen, read back as the screen it opens', () => {
  const results = (params: Record<string, unknown>): StackScreen => ({ name: 'Searchresult', params });
  it.each<[string, Place]>([
    ['/', HOME],
    ['/viewed', tab('SavedNavigator')],
    ['/search', tab('SearchFormNavigator')],
    ['/saved', tab('FirstScreenNavigator')],
    ['/help', tab('Help')],
    ['/menu', tab('DrawerNavigator')],
    ['/profile/100397', tab('Homepnavigator', profile('100397'))],
    ['/saved/profile/100397', tab('FirstScreenNavigator', profile('100397'))],
    ['/search/profile/007', tab('SearchFormNavigator', profile('007'))],
    ['/membership', tab('Homepnavigator', { name: 'Membership' })],
    ['/menu/membership', tab('DrawerNavigator', { name: 'Membership' })],
    ['/search/results', tab('SearchFormNavigator', results({ formnum: 1 }))],
    ['/search/results?id=100397', tab('SearchFormNavigator', results({ formnum: 2, profileid: '100397' }))],
    ['/search/results?id=', tab('SearchFormNavigator', results({ formnum: 2, profileid: '' }))],
    [
      '/search/results?from=1990&to=1995',
      tab('SearchFormNavigator', results({ formnum: 3, fromyears: 1990, toyears: 1995 })),
    ],
    [
      '/search/results?from=1980&to=2003&status=Divorced%2FWidow%2FWidower&district=Pune',
      tab(
        'SearchFormNavigator',
        results({
          formnum: 4,
          fromyears: 1980,
          toyears: 2003,
          marstatus: 'Divorced/Widow/Widower',
          district: 'Pune',
        }),
      ),
    ],
    ['/menu/my-profile', tab('DrawerNavigator', { name: 'Ownprofile' })],
    ['/menu/my-profile/edit', tab('DrawerNavigator', { name: 'Ownprofile' }, { name: 'Editprofile' })],
    ['/menu/about', tab('DrawerNavigator', { name: 'Aboutus' })],
    ['/menu/upcoming', tab('DrawerNavigator', { name: 'Upcomfet' })],
    ['/register', { visitor: 'Outregister' }],
    ['/public-search', { visitor: 'Outsearch' }],
  ])('%s', (address, place) => {
    expect(placeAt(address)).toEqual(place);
    expect(addressOf(rootStateFor(place))).toBe(address);
  });

  it.each([
    ['/profile/100397/contact', tab('Homepnavigator', profile('100397'))],
    ['/viewed/profile/100397/contact', tab('SavedNavigator', profile('100397'))],
    ['/saved/profile/100397/contact/', tab('FirstScreenNavigator', profile('100397'))],
  ])('opens the contact address of earlier builds, %s, as the profile alone', (address, place) => {
    expect(placeAt(address)).toEqual(place);
  });

  it('takes a trailing slash, a hash and encoded letters as the same address', () => {
    expect(placeAt('/saved/')).toEqual(tab('FirstScreenNavigator'));
    expect(placeAt('/saved#top')).toEqual(tab('FirstScreenNavigator'));
    expect(placeAt('/%73aved')).toEqual(tab('FirstScreenNavigator'));
    expect(placeAt('//saved')).toEqual(tab('FirstScreenNavigator'));
  });
});

describe('screens whose params stay out of the address', () => {
  const payment = { razororderid: 'order_Q1w2E3', razorpaymentid: 'pay_R4t5Y6', custname: 'Meera' };
  const home = { name: 'Homescreen' };
  it.each<[string, State, string, Place]>([
    [
      'the payment outcome on Home, which reopens the membership screen',
      tabs('Homepnavigator', home, { name: 'Paysuccess', params: payment }),
      '/membership/paid',
      tab('Homepnavigator', { name: 'Membership' }),
    ],
    [
      'the payment outcome on the Saved tab',
      tabs(
        'FirstScreenNavigator',
        { name: 'Demo' },
        { name: 'Membership' },
        { name: 'Paysuccess', params: payment },
      ),
      '/saved/membership/paid',
      tab('FirstScreenNavigator', { name: 'Membership' }),
    ],
    [
      'the payment outcome in the menu',
      tabs(
        'DrawerNavigator',
        { name: 'Drawermenu' },
        { name: 'Membership' },
        { name: 'Paysuccess', params: payment },
      ),
      '/menu/membership/paid',
      tab('DrawerNavigator', { name: 'Membership' }),
    ],
    [
      'the contact details, whose opening spends a contact credit',
      tabs('SavedNavigator', { name: 'Contacthistory' }, profile('100397'), {
        name: 'Viewcontact',
        params: { forcontact: '100397' },
      }),
      '/viewed/profile/100397',
      tab('SavedNavigator', profile('100397')),
    ],
    [
      'the registration success',
      root(
        { name: 'Loginscreen' },
        { name: 'Outregister' },
        { name: 'Outregsuccess', params: { firstname: 'Meera', mobile: '6123456789' } },
      ),
      '/register/done',
      HOME,
    ],
    [
      'the public search results',
      root(
        { name: 'Loginscreen' },
        { name: 'Outsearch' },
        { name: 'Outsearchresult', params: { caste: 'Maratha', gender: 'Female' } },
      ),
      '/public-search/results',
      { visitor: 'Outsearch' },
    ],
    [
      'a profile id search for letters',
      tabs(
        'SearchFormNavigator',
        { name: 'Searchprofiles' },
        { name: 'Searchresult', params: { formnum: 2, profileid: '98 76x' } },
      ),
      '/search',
      tab('SearchFormNavigator'),
    ],
    [
      'a search for years no picker offers',
      tabs(
        'SearchFormNavigator',
        { name: 'Searchprofiles' },
        { name: 'Searchresult', params: { formnum: 3, fromyears: 1890, toyears: 1995 } },
      ),
      '/search',
      tab('SearchFormNavigator'),
    ],
    [
      'a profile whose id is not a number',
      tabs('FirstScreenNavigator', { name: 'Demo' }, profile('abc/../x')),
      '/saved',
      tab('FirstScreenNavigator'),
    ],
  ])('%s', (_, state, address, reopened) => {
    expect(addressOf(state)).toBe(address);
    expect(placeAt(address)).toEqual(reopened);
  });

  it('keeps the address on the splash, and shows the login screen at the screen it leads to', () => {
    expect(addressOf(root({ name: 'Splashscreen' }))).toBeNull();
    expect(addressOf(undefined)).toBeNull();
    expect(addressOf(root({ name: 'Loginscreen' }))).toBe('/');
    expect(addressOf(root({ name: 'Loginscreen' }), '/saved/profile/100397')).toBe('/saved/profile/100397');
    expect(addressOf(root({ name: 'Loginscreen' }, { name: 'Outregister' }), '/saved')).toBe('/register');
  });
});

describe('addresses that are no screen of the app', () => {
  it.each([
    '/nowhere',
    '/Homescreen',
    '/profile',
    '/profile/',
    '/profile/abc',
    '/profile/12a',
    '/profile/100397/extra',
    '/profile/%E0%A4',
    '/menu/profile/100397',
    '/help/more',
    '/help?tab=1',
    '/saved?x',
    '/search/results?from=1990',
    '/search/results?from=1990&to=1995&page=2',
    '/search/results?from=1979&to=1995',
    '/search/results?from=1990&to=95',
    '/search/results?from=1990&to=1995&status=Married&district=Pune',
    '/search/results?from=1990&to=1995&status=Unmarried&district=Atlantis',
    '/search/results?id=12a',
    '/search/results?id=1&id=2',
    '/register/done/again',
  ])('%s', (address) => {
    expect(placeAt(address)).toBeNull();
  });
});
