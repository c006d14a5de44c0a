import { contrastRatio } from './contrast';
import { darkColors, lightColors, type Palette } from './theme';

describe('contrastRatio', () => {
  test.each([
    ['#000000', '#FFFFFF', 21],
    ['#fff', '#000', 21],
    ['#777777', '#777777', 1],
    // Just under the 4.5 line: a check that rounds up would pass it.
    ['#777777', '#FFFFFF', 4.48],
    ['#767676', '#FFFFFF', 4.54],
  ])('%s on %s is %d:1', (a, b, ratio) => expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2));

  test.each([['red'], ['#12345'], ['rgba(0,0,0,0.3)']])('%s is refused', (colour) =>
    expect(() => contrastRatio(colour, '#fff')).toThrow(),
  );
});

type Key = keyof Palette;
const FILLS: Key[] = ['bg', 'surface', 'surface2'];
// Every colour that is drawn as text or as a text-sized icon on the plain fills.
const TEXTS: Key[] = ['text1', 'text2', 'text3Strong', 'primary', 'accent', 'neg', 'pos', 'overText'];
const onFills: [Key, Key][] = TEXTS.flatMap((text) => FILLS.map((fill): [Key, Key] => [text, fill]));
// Text on a filled button or a tinted status band.
const onColour: [Key, Key][] = [
  ['onPrimary', 'primary'],
  ['onAccent', 'accent'],
  ['onNeg', 'neg'],
  ['pendingText', 'pendingBg'],
  ['acknowledgedText', 'acknowledgedBg'],
  ['settledText', 'settledBg'],
  ['text1', 'bandGood'],
  ['pos', 'bandGood'],
  ['text1', 'bandOkay'],
  ['accent', 'bandOkay'],
  ['text1', 'bandAttention'],
  ['neg', 'bandAttention'],
  ['surface', 'text1'],
  ['inverseAction', 'text1'],
];

describe.each([
  ['light', lightColors],
  ['dark', darkColors],
])('the %s palette', (_name, palette) => {
  test.each([...onFills, ...onColour])('%s on %s reads at 4.5:1 or more', (text, fill) =>
    expect(contrastRatio(palette[text], palette[fill])).toBeGreaterThanOrEqual(4.5),
  );

  // Bars, dots and borders of controls are not text, but still need 3:1 to be seen.
  test.each([
    ['primary', 'surface'],
    ['expense', 'surface'],
    ['pos', 'surface'],
    ['warning', 'surface'],
    ['neg', 'surface'],
  ] as [Key, Key][])('%s on %s stands out at 3:1', (shape, fill) =>
    expect(contrastRatio(palette[shape], palette[fill])).toBeGreaterThanOrEqual(3),
  );
});

test('the dark palette names every colour the light one does', () => {
  expect(Object.keys(darkColors).sort()).toEqual(Object.keys(lightColors).sort());
});
