import { Placeholder } from '../../components/Placeholder';

export function Editprofile() {
  return <Placeholder title="Edit Profile" />;
}
