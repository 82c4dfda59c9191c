import { RadialBackground } from '@/shared/widgets/RadialBackground';

const COLORS = ['#35190A', '#070707'];
const STOPS = [0, 0.72];

/** The warm glow at the top of the home tabs. */
export function TabBackdrop() {
  return <RadialBackground colors={COLORS} stops={STOPS} alignY={-1} radiusFactor={1.28} />;
}
