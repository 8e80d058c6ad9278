// Stand-in for shop registration; the registration screen replaces this file.
import { StandIn } from '../../ui/StandIn';

export function Register() {
  return <StandIn name="Register" />;
}
