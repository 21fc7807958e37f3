import { StandIn } from '../stand_in';

export function Dashboard() {
  return <StandIn name="Dashboard" />;
}
