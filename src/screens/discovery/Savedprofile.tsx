import { Placeholder } from '../../components/Placeholder';

export function Savedprofile() {
  return <Placeholder title="Saved" />;
}
