import { Placeholder } from '../components/Placeholder';

export function Drawermenu() {
  return <Placeholder title="Drawermenu" />;
}
