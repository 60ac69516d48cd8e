import Color from './webColor';

// What the `color` package (4.2) gives for the same calls, as React Navigation makes them: theme
// colours of React Navigation and of the app, a keyword, transparency.
const asThePackageGives = [
  {
    input: 'rgb(0, 122, 255)',
    light: false,
    faded: 'rgba(0, 122, 255, 0.15000000000000002)',
    darkened: 'hsl(211.29999999999995, 100%, 14.5%)',
    mixed: '#79B6F9',
  },
  {
    input: '#46B18F',
    light: true,
    faded: 'rgba(70, 177, 143, 0.15000000000000002)',
    darkened: 'hsl(160.89999999999998, 43.3%, 14%)',
    mixed: '#9CD2C1',
  },
  {
    input: 'rgb(28, 28, 30)',
    light: false,
    faded: 'rgba(28, 28, 30, 0.15000000000000002)',
    darkened: 'hsl(240, 3.4%, 3.3%)',
    mixed: '#878788',
  },
  {
    input: 'white',
    light: true,
    faded: 'rgba(255, 255, 255, 0.15000000000000002)',
    darkened: 'hsl(0, 0%, 29%)',
    mixed: '#F9F9F9',
  },
  {
    input: 'rgba(0, 0, 0, 0.5)',
    light: false,
    faded: 'rgba(0, 0, 0, 0.07500000000000001)',
    darkened: 'hsla(0, 0%, 0%, 0.5)',
    mixed: '#B6B6B6',
  },
  {
    input: 'transparent',
    light: false,
    faded: 'rgba(0, 0, 0, 0)',
    darkened: 'hsla(0, 0%, 0%, 0)',
    mixed: '#F2F2F2',
  },
];

test.each(asThePackageGives)(
  '$input derives the colours the color package does',
  ({ input, light, faded, darkened, mixed }) => {
    const color = Color(input);
    // Brightness ignores transparency, so 'transparent' is dark through its black channels.
    expect(color.isLight()).toBe(light);
    expect(color.isDark()).toBe(!light);
    expect(color.fade(0.85).string()).toBe(faded);
    expect(color.darken(0.71).string()).toBe(darkened);
    // Alpha shifts the weights. For half-transparent black, the opaque grey counts 0.75 instead of
    // 0.5: 242 × 0.75 = 181.5, rounded to 182, which is B6. Against 'transparent' it counts fully,
    // leaving F2.
    expect(color.mix(Color('rgb(242, 242, 242)'), 0.5).hex()).toBe(mixed);
  },
);

test('an alpha reads and replaces the transparency, within 0 to 1', () => {
  expect(Color('transparent').alpha()).toBe(0);
  // The parser delivers alpha as one of 256 steps, so 0.5 reads back exactly only because it is
  // rounded to two places.
  expect(Color('rgba(0, 0, 0, 0.5)').alpha()).toBe(0.5);
  expect(Color('#46B18F').alpha(0.3).string()).toBe('rgba(70, 177, 143, 0.3)');
  expect(Color('rgb(28, 28, 30)').alpha(0.68).rgb().string()).toBe('rgba(28, 28, 30, 0.68)');
  // 2 is clamped to 1, and a fully opaque colour prints as rgb without an alpha.
  expect(Color('white').alpha(2).string()).toBe('rgb(255, 255, 255)');
});

test('what is not a colour throws, as the package does', () => {
  expect(() => Color('not a colour')).toThrow('Unable to parse color');
});
