import {
  fontSizeMultiplier,
  ownSettings,
  ROOT_SETTINGS,
  scaleFromAddress,
  type ScalingSettings,
} from './scaleRule';

const settings = (over: Partial<ScalingSettings>): ScalingSettings => ({
  ...ROOT_SETTINGS,
  ...over,
});

describe('the phones’ rule for the system text size', () => {
  it.each([
    ['no cap follows the system', 2, settings({}), 2],
    ['a cap holds the growth', 2, settings({ maxFontSizeMultiplier: 1.3 }), 1.3],
    ['a cap above the scale changes nothing', 1.2, settings({ maxFontSizeMultiplier: 1.5 }), 1.2],
    ['0 caps nothing', 2, settings({ maxFontSizeMultiplier: 0 }), 2],
    ['a cap under 1 caps nothing', 2, settings({ maxFontSizeMultiplier: 0.5 }), 2],
    [
      'a cap does not stop a smaller system size',
      0.85,
      settings({ maxFontSizeMultiplier: 1.3 }),
      0.85,
    ],
    ['a text that may not scale keeps its size', 2, settings({ allowFontScaling: false }), 1],
  ])('%s', (_case, scale, given, factor) => {
    expect(fontSizeMultiplier(scale, given)).toBe(factor);
  });

  it('a nested text takes what it does not set from the text around it', () => {
    const parent = settings({ maxFontSizeMultiplier: 1.3, fontSize: 17 });
    expect(ownSettings(parent, {}, undefined)).toEqual(parent);
    expect(ownSettings(parent, { maxFontSizeMultiplier: 0 }, 12)).toEqual({
      allowFontScaling: true,
      maxFontSizeMultiplier: 0,
      fontSize: 12,
    });
    expect(ownSettings(parent, { allowFontScaling: false }, undefined).allowFontScaling).toBe(
      false,
    );
  });

  it.each([
    ['', 1],
    ['?textScale=2', 2],
    ['?a=1&textScale=1.5', 1.5],
    ['?textScale=big', 1],
    ['?textScale=0', 1],
    ['?textScale=-2', 1],
    ['?textScale=40', 3.5],
  ])('the address %j asks for %d', (search, scale) => {
    expect(scaleFromAddress(search, 'textScale')).toBe(scale);
  });
});
