import { DASHBOARD_CARDS, tileInterval, topBarOpacity, topBarTitleSize } from './dashboardRules';

describe('the floating app bar', () => {
  it.each([
    [-5, 0, 21],
    [0, 0, 21],
    [12, 0.5, 18],
    [24, 1, 15],
    [100, 1, 15],
  ])('at scroll offset %f is opaque %f with a title of size %f', (offset, opacity, size) => {
    expect(topBarOpacity(offset)).toBe(opacity);
    expect(topBarTitleSize(topBarOpacity(offset))).toBe(size);
  });
});

describe('the cards', () => {
  it('start their entries at 4, 3, 3, 2, 5, 3 and 8 ninths, in display order', () => {
    expect(DASHBOARD_CARDS.map((c) => Math.round(c.start * 9))).toEqual([4, 3, 3, 2, 5, 3, 8]);
  });

  it.each([
    [0, 3, [0, 1]],
    [1, 3, [1 / 3, 1]],
    [2, 3, [2 / 3, 1]],
    [11, 12, [1, 1]],
  ])('tile %i of %i slides in over %j', (index, count, interval) => {
    expect(tileInterval(index, count)).toEqual(interval);
  });
});
