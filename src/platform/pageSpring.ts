import { TransitionSpecs } from '@react-navigation/stack';

/*
 * The spring of the stack's iOS page transition, as the JavaScript animation driver draws it
 * in the browser: the page's offset runs from the screen's width to 0 and stops once it is
 * within `restDisplacementThreshold` pixels of its end at a speed under `restSpeedThreshold`
 * pixels a second. That driver treats every spring damped at least critically as critically
 * damped, so the offset left after t seconds is width * e^(-w t) * (1 + w t), with w = sqrt(k / m).
 */
const spring = TransitionSpecs.TransitionIOSSpec.config as {
  stiffness: number;
  mass: number;
  restDisplacementThreshold: number;
  restSpeedThreshold: number;
};
const OMEGA = Math.sqrt(spring.stiffness / spring.mass);

/** The share of the way the page has come after `seconds` (0 at the start, towards 1). */
export function pageSpringProgress(seconds: number): number {
  const u = OMEGA * seconds;
  return 1 - Math.exp(-u) * (1 + u);
}

/** How long the page's spring runs over `distance` pixels before it comes to rest, in ms. */
export function pageSpringDurationMs(distance: number): number {
  const atRest = (ms: number) => {
    const u = (OMEGA * ms) / 1000;
    const left = distance * (1 - pageSpringProgress(ms / 1000));
    // The offset's derivative: width * w * u * e^(-u), in pixels a second.
    const speed = distance * OMEGA * u * Math.exp(-u);
    return left <= spring.restDisplacementThreshold && speed <= spring.restSpeedThreshold;
  };
  let ms = 0;
  while (!atRest(ms)) ms++;
  return ms;
}

/**
 * The spring's course over `durationMs` as a CSS timing function: the progress at `steps`
 * even points, joined by straight lines, ending at 1 where the spring snaps to its end.
 */
export function pageSpringEasing(durationMs: number, steps = 32): string {
  const points: string[] = [];
  for (let i = 0; i < steps; i++)
    points.push(String(Number(pageSpringProgress((durationMs * i) / steps / 1000).toFixed(4))));
  return `linear(${[...points, '1'].join(', ')})`;
}
