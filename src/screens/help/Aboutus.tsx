import { Placeholder } from '../../components/Placeholder';

export function Aboutus() {
  return <Placeholder title="About Us" />;
}
