import { Placeholder } from '../../components/Placeholder';

export function Help() {
  return <Placeholder title="Help" />;
}
