/*
 * Runs chosenSource over a table of picture sources and compares the src and srcSet it gives back.
 * The build's own pictures get a 1x and a 2x address, the other addresses only src, and an empty
 * or absent source gives null.
 */
import { chosenSource } from '../picture.web';

describe('the addresses the web picture asks for', () => {
  it.each([
    [
      'a picture of the build: its 1× file, and its 2× one beside it',
      {
        uri: '/assets/assets/images/membership.939d60fe802534377122e1756d9d0fa2.webp',
        width: 110,
        height: 110,
      },
      {
        src: '/assets/assets/images/membership.939d60fe802534377122e1756d9d0fa2.webp',
        srcSet:
          '/assets/assets/images/membership.939d60fe802534377122e1756d9d0fa2.webp 1x, ' +
          '/assets/assets/images/membership.939d60fe802534377122e1756d9d0fa2@2x.webp 2x',
      },
    ],
    [
      "the development server's address of one, with its query",
      {
        uri: '/assets/?unstable_path=.%2Fassets%2Fimages/logo.webp?platform=web&hash=1',
        width: 250,
        height: 60,
      },
      {
        src: '/assets/?unstable_path=.%2Fassets%2Fimages/logo.webp?platform=web&hash=1',
        srcSet:
          '/assets/?unstable_path=.%2Fassets%2Fimages/logo.webp?platform=web&hash=1 1x, ' +
          '/assets/?unstable_path=.%2Fassets%2Fimages/logo@2x.webp?platform=web&hash=1 2x',
      },
    ],
    [
      "a member's photo: only its address",
      { uri: 'http://127.0.0.1:8787/pics/p100399.png' },
      { src: 'http://127.0.0.1:8787/pics/p100399.png' },
    ],
    [
      'a photo of another origin named with its size',
      { uri: '//cdn.example.org/a.png', width: 300 },
      { src: '//cdn.example.org/a.png' },
    ],
    ['an address as text', 'https://example.org/pics/a.png', { src: 'https://example.org/pics/a.png' }],
    ['an empty address: nothing to ask', { uri: '' }, null],
    ['no source', null, null],
  ])('%s', (_what, source, expected) => {
    // The cast lets rows of unlike shapes, null among them, share one table.
    expect(chosenSource(source as never)).toEqual(expected);
  });
});
