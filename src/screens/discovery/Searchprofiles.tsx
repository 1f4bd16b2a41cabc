import { Placeholder } from '../../components/Placeholder';

export function Searchprofiles() {
  return <Placeholder title="Search" />;
}
