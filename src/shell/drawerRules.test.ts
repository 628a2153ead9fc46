import { clickTarget, dragOffset, onSlideOffset, settleTarget } from './drawerRules';

describe('the slide offset', () => {
  it.each([
    ['open, was closed', 0, 0, { v: 0, scrolloffset: 1, drawerIsOpen: true }],
    ['open, already open', 0, 1, { v: 0, scrolloffset: 1 }],
    ['past open', -3, 0, { v: 0, scrolloffset: 1, drawerIsOpen: true }],
    ['moving from open', 125, 1, { v: 0.5, scrolloffset: 1 }],
    ['moving from closed', 50, 0, { v: 0.2, scrolloffset: 0 }],
    ['closed, was open', 250, 1, { v: 1, scrolloffset: 0, drawerIsOpen: false }],
    ['closed, already closed', 250, 0, { v: 1, scrolloffset: 0 }],
    ['beyond closed', 260, 1, { scrolloffset: 1 }],
  ])('%s', (_case, offset, scrolloffset, expected) => {
    expect(onSlideOffset(offset, scrolloffset)).toEqual(expected);
  });
});

describe('the menu button', () => {
  it.each([
    [0, 250],
    [250, 0],
    [120, 0],
    [0.5, 0],
  ])('at offset %f sends the drawer to %f', (offset, target) => {
    expect(clickTarget(offset)).toBe(target);
  });
});

describe('a drag', () => {
  it.each([
    [250, 100, 150],
    [250, 400, 0],
    [0, -400, 250],
    [100, -20, 120],
  ])('from %f moved %f to the right reaches %f', (start, dx, offset) => {
    expect(dragOffset(start, dx)).toBe(offset);
  });

  it.each([
    [200, 0, 250],
    [124, 0, 0],
    [126, 0, 250],
    [240, 0.8, 0],
    [10, -0.8, 250],
  ])('released at %f with speed %f rests at %f', (offset, speed, target) => {
    expect(settleTarget(offset, speed)).toBe(target);
  });
});
