/*
 * Checks the line a member reads after a failed call, chosen from the connection state and the
 * kind of failure. A 429 status is a lock and names the wait when its length is known; other
 * failures get a general line. `loginFailureLine` words the same failures for the login screen.
 */
import type { Failure } from '../../api/client';
import { failureLine, loginFailureLine } from '../failure';
import { columns } from '../texts';

const { en, mr } = columns;

/**
 * The key is left out when no wait is given, which keeps a lock of unknown length apart from one
 * of 0 seconds.
 */
const locked = (retryAfterSeconds?: number): Failure => ({
  kind: 'status',
  status: 429,
  message: 'HTTP 429',
  ...(retryAfterSeconds === undefined ? {} : { retryAfterSeconds }),
});
const network: Failure = { kind: 'network', message: 'Network request failed' };
const serverError: Failure = { kind: 'status', status: 500, message: 'HTTP 500' };

describe('the line of a failed call', () => {
  // Seconds are rounded up to whole minutes, with one as the least: 840 gives 14, 61 gives 2 and 0
  // gives 1.
  it.each([
    ['a lost connection', false, network, 'No internet connection.'],
    ['an unreachable server', true, network, 'Could not reach the server.'],
    ['a server error', true, serverError, 'Could not reach the server.'],
    ['no failure known', true, undefined, 'Could not reach the server.'],
    ['a lock of 14 minutes', true, locked(840), 'Too many tries. Please wait 14 minutes and try again.'],
    ['a lock of part of a minute', true, locked(61), 'Too many tries. Please wait 2 minutes and try again.'],
    ['a lock ending now', true, locked(0), 'Too many tries. Please wait 1 minute and try again.'],
    ['a lock of unknown length', true, locked(), 'Too many tries. Please wait and try again.'],
  ])('%s', (_case, online, failure, line) => {
    expect(failureLine(online, failure, en)).toBe(line);
  });

  it('names the wait on the login screen without a second "try again", in both languages', () => {
    expect(loginFailureLine(true, locked(840), en)).toBe(
      'Too many tries. Please wait 14 minutes and try again.',
    );
    // A general failure gets "Please try again." added here, whereas the lock line already ends
    // with that request.
    expect(loginFailureLine(true, network, en)).toBe('Could not reach the server. Please try again.');
    expect(loginFailureLine(true, locked(840), mr)).toBe(
      'खूप वेळा प्रयत्न झाले. कृपया 14 मिनिटे थांबून पुन्हा प्रयत्न करा.',
    );
    // Sixty seconds is exactly one minute, so the Marathi line takes its singular word.
    expect(failureLine(true, locked(60), mr)).toBe('खूप वेळा प्रयत्न झाले. कृपया 1 मिनिट थांबून पुन्हा प्रयत्न करा.');
  });
});
