import { Placeholder } from '../../components/Placeholder';

export function Userprofile() {
  return <Placeholder title="Profile" />;
}
