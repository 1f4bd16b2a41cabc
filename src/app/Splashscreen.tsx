import { Placeholder } from '../components/Placeholder';

export function Splashscreen() {
  return <Placeholder title="Splashscreen" />;
}
