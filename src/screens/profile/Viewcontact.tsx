import { Placeholder } from '../../components/Placeholder';

export function Viewcontact() {
  return <Placeholder title="Contact" />;
}
