import { Placeholder } from '../../components/Placeholder';

export function Membership() {
  return <Placeholder title="Membership" />;
}
