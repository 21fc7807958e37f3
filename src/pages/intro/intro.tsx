import { StandIn } from '../stand_in';

export function Intro() {
  return <StandIn name="Intro" />;
}
