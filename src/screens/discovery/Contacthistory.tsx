import { Placeholder } from '../../components/Placeholder';

export function Contacthistory() {
  return <Placeholder title="Viewed" />;
}
