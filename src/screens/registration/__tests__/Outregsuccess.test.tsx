import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settings } from '../../../config/settings';
import { openUrl } from '../../../platform/linking';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { Outregsuccess } from '../Outregsuccess';

jest.mock('../../../platform/linking', () => ({ openUrl: jest.fn() }));

function Login() {
  return <Text>login screen</Text>;
}

describe('Outregsuccess', () => {
  it('thanks the new member by name, links the support chat and goes on to the login screen', () => {
    renderWithProviders(Outregsuccess, {
      params: { firstname: 'Asha', mobile: '9876543210' },
      screens: { Loginscreen: Login },
    });
    expect(screen.getAllByText('Asha !').length).toBeGreaterThan(0);
    expect(screen.getByText('User ID - 9876543210')).toBeTruthy();
    expect(screen.getByText('Password - Set by you')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Click to share photo on WhatsApp' }));
    expect(openUrl).toHaveBeenCalledWith(
      `whatsapp://send?text=Hello+sharing+my+photo+here&phone=+91${settings.supportPhone}`,
    );

    fireEvent.press(screen.getByRole('button', { name: 'Go to Login' }));
    expect(screen.getByText('login screen')).toBeTruthy();
  });
});
