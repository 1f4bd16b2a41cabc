import { Placeholder } from '../../components/Placeholder';

export function Homescreen() {
  return <Placeholder title="Home" />;
}
