import { Placeholder } from '../../components/Placeholder';

export function Paysuccess() {
  return <Placeholder title="Payment" />;
}
