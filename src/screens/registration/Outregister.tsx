import { Placeholder } from '../../components/Placeholder';

export function Outregister() {
  return <Placeholder title="Register" />;
}
