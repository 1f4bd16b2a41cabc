// Answers the stand-in writes as it goes (the API's JSON, the site pages, the checkout script) compressed
// for a client that takes it, as the web build's files are: brotli, then gzip, by the request's
// Accept-Encoding. Photos and pictures are compressed already and go as they are.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { acceptedEncodings } from './static';

/** Below this many bytes an answer goes plain: the saving would not pay for the work and the header. */
export const COMPRESS_FROM_BYTES = 1024;

const TEXT_TYPES = /^(application\/(json|javascript|manifest\+json)|text\/[a-z-]+)\s*(;|$)/i;

/**
 * Brotli at quality 5 and gzip at level 6: answers are compressed as they are sent, so a level that costs
 * well under a millisecond for the longest feed beats the few per cent more the top levels would save.
 */
const BROTLI_QUALITY = 5;
const GZIP_LEVEL = 6;

export type Encoded = {
  body: string | Buffer;
  /** Headers to add: the encoding chosen, and Vary whenever the answer depends on Accept-Encoding. */
  headers: Record<string, string>;
};

/** The body as it goes to a client with this Accept-Encoding, for an answer of this type and headers. */
export function encodeAnswer(
  body: string | Buffer,
  contentType: string,
  answerHeaders: Readonly<Record<string, string>>,
  acceptEncoding: string | undefined,
): Encoded {
  const size = typeof body === 'string' ? Buffer.byteLength(body) : body.length;
  // A build file with compressed copies has chosen its form already (and says so in Vary).
  const alreadyEncoded = Object.entries(answerHeaders).some(
    ([k, v]) =>
      k.toLowerCase() === 'content-encoding' || (k.toLowerCase() === 'vary' && /accept-encoding/i.test(v)),
  );
  if (alreadyEncoded || size < COMPRESS_FROM_BYTES || !TEXT_TYPES.test(contentType)) {
    return { body, headers: {} };
  }
  const headers: Record<string, string> = { Vary: 'Accept-Encoding' };
  const chosen = acceptedEncodings(acceptEncoding)[0];
  if (chosen === 'br') {
    const compressed = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: size,
      },
    });
    return { body: compressed, headers: { ...headers, 'Content-Encoding': 'br' } };
  }
  if (chosen === 'gzip') {
    return {
      body: gzipSync(body, { level: GZIP_LEVEL }),
      headers: { ...headers, 'Content-Encoding': 'gzip' },
    };
  }
  return { body, headers };
}
