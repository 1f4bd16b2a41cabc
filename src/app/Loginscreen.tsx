/*
 * Draws a Placeholder titled Loginscreen and holds no state.
 */
import { Placeholder } from '../components/Placeholder';

export function Loginscreen() {
  return <Placeholder title="Loginscreen" />;
}
