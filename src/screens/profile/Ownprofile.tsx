import { Placeholder } from '../../components/Placeholder';

export function Ownprofile() {
  return <Placeholder title="My Profile" />;
}
