import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '../../../shell/navigation/open';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { Searchprofiles } from '../Searchprofiles';
import { pickerName } from '../../../test/pickers';

const opened: object[] = [];
function Results({ route }: { route: { params: object } }) {
  opened.push(route.params);
  return <Text>results</Text>;
}

function choose(picker: string, item: string) {
  fireEvent.press(screen.getByRole('button', { name: pickerName(picker) }));
  // The open list counts as hidden inside the test's navigation stack, though it is on screen.
  fireEvent.press(screen.getByRole('menuitem', { name: item, includeHiddenElements: true }));
}

function press(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  // Back to the form, which has kept its values under the results.
  act(() => navigationRef.goBack());
  return opened[opened.length - 1];
}

describe('Searchprofiles', () => {
  beforeEach(() => {
    opened.length = 0;
    renderWithProviders(Searchprofiles, { screens: { Searchresult: Results } });
  });

  it('opens each search with the form values as they stand', async () => {
    expect(press('Search All Profiles')).toEqual({ formnum: 1 });
    expect(press('Profile ID Search')).toEqual({ formnum: 2, profileid: '' });
    expect(press('Search By Age')).toEqual({ formnum: 3, fromyears: 1990, toyears: 1995 });
    expect(press('Search Advance')).toEqual({
      formnum: 4,
      fromyears: 1990,
      toyears: 1995,
      marstatus: 'Unmarried',
      district: 'Pune',
    });
    // An ID as written searches for its digits, pasted or typed key by key.
    fireEvent.changeText(screen.getByPlaceholderText(' Enter User ID'), ' 100 397');
    expect(press('Profile ID Search')).toEqual({ formnum: 2, profileid: '100397' });
    fireEvent.changeText(screen.getByPlaceholderText(' Enter User ID'), '');
    await userEvent.type(screen.getByPlaceholderText(' Enter User ID'), '100-398');
    expect(press('Profile ID Search')).toEqual({ formnum: 2, profileid: '100398' });
  });

  it('shares one year range between the twin pickers, each keeping what it shows', () => {
    choose('Age box From', '1985');
    expect(press('Search Advance')).toMatchObject({ formnum: 4, fromyears: 1985 });
    expect(screen.getByRole('button', { name: pickerName('Advanced box From') })).toHaveTextContent('1990', {
      exact: false,
    });
    expect(screen.getByRole('button', { name: pickerName('Age box From') })).toHaveTextContent('1985', {
      exact: false,
    });

    choose('Advanced box To', '1980');
    choose('Advanced box From', '1999');
    expect(press('Search By Age')).toEqual({ formnum: 3, fromyears: 1999, toyears: 1980 });
    expect(screen.getByRole('button', { name: pickerName('Age box To') })).toHaveTextContent('1995', {
      exact: false,
    });
  });

  it('sends the chosen status and district', () => {
    choose('Status', 'Divorced/Widow/Widower');
    choose('District', 'Satara');
    expect(press('Search Advance')).toMatchObject({
      marstatus: 'Divorced/Widow/Widower',
      district: 'Satara',
    });
  });
});
