import { StandIn } from '../stand_in';

export function ViewUmum1() {
  return <StandIn name="ViewUmum1" />;
}
