import { curvedRange, fastOutSlowIn, intervalValue } from './easing';

describe('intervalValue', () => {
  it.each([
    [0, 4 / 9, 0],
    [4 / 9, 4 / 9, 0],
    [1, 4 / 9, 1],
    [0.5, 0, fastOutSlowIn(0.5)],
    [0.75, 0.5, fastOutSlowIn(0.5)],
  ])('at %f with the interval starting at %f gives %f', (t, begin, expected) => {
    expect(intervalValue(t, begin)).toBeCloseTo(expected, 6);
  });
});

describe('curvedRange', () => {
  it('holds the start value before the interval and follows the curve inside it', () => {
    const { inputRange, outputRange } = curvedRange(0.5, 1, 30, 0);
    expect(inputRange[0]).toBe(0);
    expect(outputRange[0]).toBe(30);
    expect(inputRange[1]).toBe(0.5);
    expect(outputRange[1]).toBe(30);
    expect(inputRange.at(-1)).toBe(1);
    expect(outputRange.at(-1)).toBe(0);
    const mid = inputRange.indexOf(0.75);
    expect(outputRange[mid]).toBeCloseTo(30 * (1 - fastOutSlowIn(0.5)), 6);
    // Strictly increasing input, as interpolate requires.
    expect(inputRange.every((x, i) => i === 0 || x > inputRange[i - 1])).toBe(true);
  });
});
