// Stand-in for PIN sign-in; the sign-in screen replaces this file.
import { StandIn } from '../../ui/StandIn';

export function Login() {
  return <StandIn name="Login" />;
}
