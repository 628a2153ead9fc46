import { cssColor, HexColor, moduleColor } from './moduleTheme';

describe('module colour', () => {
  it.each([
    [0, '#FFB295'],
    [1, '#738AE6'],
    [2, '#FE95B6'],
    [-1, '#FE95B6'],
    [7, '#FE95B6'],
  ])('module %i is drawn in %s', (levelid, css) => {
    expect(cssColor(moduleColor(levelid))).toBe(css);
    expect(moduleColor(levelid) >>> 24).toBe(0xff);
  });
});

describe('HexColor', () => {
  it.each([
    ['#FFB295', 0xffffb295],
    ['#fa7d82', 0xfffa7d82],
    ['738AE6', 0xff738ae6],
    ['##5C5EDD', 0xff5c5edd],
    ['80FF5287', 0x80ff5287],
  ])('%s is 0x%s', (text, argb) => {
    expect(HexColor(text)).toBe(argb);
  });

  it.each(['', '#GGGGGG', 'red', '#123456789'])('refuses %j', (text) => {
    expect(() => HexColor(text)).toThrow(RangeError);
  });

  it('turns a translucent colour into rgba()', () => {
    expect(cssColor(0x80ff5287)).toBe('rgba(255, 82, 135, 0.502)');
  });
});
