import { TransitionSpecs } from '@react-navigation/stack';

import { pageSpringDurationMs, pageSpringEasing, pageSpringProgress } from './pageSpring';

// The browser's JavaScript animation driver, the one the stack's page transition runs on there.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const driver = require('react-native-web/dist/cjs/vendor/react-native/Animated/animations/SpringAnimation');
const SpringAnimation = (driver.default ?? driver) as new (config: object) => {
  start(from: number, onUpdate: (value: number) => void, onEnd: (result: { finished: boolean }) => void): void;
};

/** Runs the driver's spring from `width` to 0 at 60 frames a second: the offset at every frame and when it stopped. */
function driverRun(width: number): { frames: [number, number][]; endedMs: number } {
  let now = 0;
  let next: (() => void) | undefined;
  const clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
  const frame = (callback: () => void) => ((next = callback), 1);
  (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame = frame;
  const frames: [number, number][] = [];
  let endedMs = -1;
  try {
    const animation = new SpringAnimation({
      ...TransitionSpecs.TransitionIOSSpec.config,
      toValue: 0,
      useNativeDriver: false,
    });
    animation.start(
      width,
      (value) => frames.push([now, value]),
      () => (endedMs = now),
    );
    for (let i = 0; i < 600 && endedMs < 0; i++) {
      const step = next;
      next = undefined;
      now += 1000 / 60;
      step?.();
    }
  } finally {
    clock.mockRestore();
  }
  return { frames, endedMs };
}

describe('the page spring', () => {
  it.each([320, 390, 768, 1280])(
    'follows the driver’s own spring frame by frame across %i px, and rests when it does',
    (width) => {
      const { frames, endedMs } = driverRun(width);
      expect(endedMs).toBeGreaterThan(0);
      // The last frame is the driver's snap to the end.
      for (const [ms, offset] of frames.slice(0, -1)) {
        expect(width * (1 - pageSpringProgress(ms / 1000))).toBeCloseTo(offset, 6);
      }
      // The driver stops at the first frame at rest: within one frame of the moment (to the ms).
      const duration = pageSpringDurationMs(width);
      expect(endedMs).toBeGreaterThan(duration - 1);
      expect(endedMs - duration).toBeLessThan(1000 / 60 + 1);
    },
  );

  it('takes longer over a wider screen, and no time over no distance', () => {
    expect(pageSpringDurationMs(0)).toBe(0);
    expect(pageSpringDurationMs(390)).toBeGreaterThan(400);
    expect(pageSpringDurationMs(390)).toBeLessThan(600);
    expect(pageSpringDurationMs(1280)).toBeGreaterThan(pageSpringDurationMs(390));
  });

  it('is written as a CSS timing function that climbs from 0 to 1 through the spring’s points', () => {
    const easing = pageSpringEasing(480, 4);
    const points = /^linear\((.*)\)$/.exec(easing)![1].split(', ').map(Number);
    expect(points).toEqual([0, ...[120, 240, 360].map((ms) => Number(pageSpringProgress(ms / 1000).toFixed(4))), 1]);
    const fine = /^linear\((.*)\)$/.exec(pageSpringEasing(480))![1].split(', ').map(Number);
    expect(fine).toHaveLength(33);
    fine.slice(1).forEach((point, i) => expect(point).toBeGreaterThan(fine[i]));
  });
});
