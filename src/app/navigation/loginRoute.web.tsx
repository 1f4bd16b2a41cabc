import type { ScreenProps } from '../../shell/navigation/types';
import { Loginscreen as Login } from '../../screens/start/Loginscreen';
import { Prepared } from './Prepared';
import { isPrepared } from './prepareLater.web';

/** The login screen; drawn behind the splash of a launch without a saved sign-in, shown at its end. */
export function Loginscreen({ route }: ScreenProps<'Loginscreen'>) {
  return <Prepared Screen={Login} hidden={isPrepared(route.params)} />;
}
