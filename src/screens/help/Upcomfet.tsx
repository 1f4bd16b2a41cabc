import { Placeholder } from '../../components/Placeholder';

export function Upcomfet() {
  return <Placeholder title="Upcoming Features" />;
}
