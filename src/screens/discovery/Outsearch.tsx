import { Placeholder } from '../../components/Placeholder';

export function Outsearch() {
  return <Placeholder title="Search" />;
}
