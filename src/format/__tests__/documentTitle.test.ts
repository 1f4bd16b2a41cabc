import { documentTitle, screenName } from '../documentTitle';
import { otherLanguage } from '../textLanguage';
import { columns } from '../texts';

const { en, mr } = columns;

test.each([
  ['Demo', en, 'Saved profiles · Varelikunja'],
  ['Demo', mr, 'आवडलेली प्रोफाइल · Varelikunja'],
  ['Contacthistory', en, 'Viewed contacts · Varelikunja'],
  // The tab navigators stand for their first screen; the Viewed tab's is called SavedNavigator.
  ['SavedNavigator', en, 'Viewed contacts · Varelikunja'],
  ['FirstScreenNavigator', en, 'Saved profiles · Varelikunja'],
  ['TabNavigator', mr, 'सुचवलेली प्रोफाइल · Varelikunja'],
  ['Loginscreen', mr, 'लॉग इन · Varelikunja'],
  ['Message', en, 'Member profile · Varelikunja'],
  // The splash is no screen of its own, nor is a route the table does not know.
  ['Splashscreen', en, 'Varelikunja'],
  [undefined, mr, 'Varelikunja'],
  ['toString', en, 'Varelikunja'],
] as const)('the title while %s is shown', (route, t, title) => {
  expect(documentTitle(route, t)).toBe(title);
});

test('every screen has a name of its own in each language, and the two languages differ', () => {
  const routes = [
    'Loginscreen',
    'Outregister',
    'Outregsuccess',
    'Homescreen',
    'Contacthistory',
    'Searchprofiles',
  ]
    .concat(['Searchresult', 'Demo', 'Help', 'Drawermenu', 'Message', 'Viewcontact', 'Ownprofile'])
    .concat(['Editprofile', 'Membership', 'Paysuccess', 'Aboutus', 'Upcomfet']);
  const names = routes.map((route) => screenName(route, en));
  expect(new Set(names).size).toBe(routes.length);
  for (const route of routes) {
    expect(screenName(route, en)).not.toBe(screenName(route, mr));
  }
});

test.each([
  // The login's tagline and the empty lists' notes are Marathi in the English column.
  [en.loginTagline, 'en', 'mr'],
  [en.viewedEmptyNote, 'en', 'mr'],
  [en.helloAgain, 'en', undefined],
  [mr.helloAgain, 'mr', undefined],
  // A Marathi screen's English line; a mixed line counts as Marathi; digits alone are in no language.
  ['English', 'mr', 'en'],
  ['Pawar (100400) प्रोफाइल', 'mr', undefined],
  ['1990 - 1995', 'en', undefined],
  ['1990 - 1995', 'mr', undefined],
] as const)('the language of %j on a screen in %s', (text, shown, expected) => {
  expect(otherLanguage(text, shown)).toBe(expected);
});
