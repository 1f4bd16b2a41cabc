import { Placeholder } from '../../components/Placeholder';

export function Outregsuccess() {
  return <Placeholder title="Registered" />;
}
