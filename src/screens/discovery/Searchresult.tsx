import { Placeholder } from '../../components/Placeholder';

export function Searchresult() {
  return <Placeholder title="Results" />;
}
