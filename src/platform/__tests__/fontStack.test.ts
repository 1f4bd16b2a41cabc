import { DEVANAGARI_FAMILY, withDevanagariFallback } from '../fontStack';

const face = `"${DEVANAGARI_FAMILY}"`;

describe('withDevanagariFallback', () => {
  it.each([
    [
      'the system stack of text views',
      '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
      `-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, ${face}, Helvetica, Arial, sans-serif`,
    ],
    ['a stack without spaces', '-apple-system,Arial,sans-serif', `-apple-system, ${face}, Arial, sans-serif`],
    ['a quoted stand-in name', 'Roboto, "Arial", serif', `Roboto, ${face}, "Arial", serif`],
    ['a stack of named faces only', 'Roboto, "Segoe UI"', `Roboto, "Segoe UI", ${face}`],
    ['a generic family alone', 'sans-serif', `${face}, sans-serif`],
  ])('adds the face to %s', (_, stack, expected) => {
    expect(withDevanagariFallback(stack)).toBe(expected);
  });

  it('leaves a stack that already holds the face as it is', () => {
    const once = withDevanagariFallback('-apple-system, Helvetica, sans-serif');
    expect(withDevanagariFallback(once)).toBe(once);
  });
});
