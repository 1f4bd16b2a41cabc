import { Placeholder } from '../../components/Placeholder';

export function Outsearchresult() {
  return <Placeholder title="Results" />;
}
