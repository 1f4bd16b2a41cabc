/*
 * Checks that a crash report hides private values and stays within its size. `scrubbed` masks
 * mobile numbers, passwords and tokens by their shape, plus the secrets passed to it;
 * `crashReport` turns whatever was thrown into a kind, a place, a message and a stack.
 */
import { crashReport, scrubbed } from '../crashReport';

describe('what a crash report keeps of a text', () => {
  // A masked mobile keeps its last two digits and loses its country code. The 13-digit time and
  // the line and column numbers of a stack must survive, or the report would lose its use.
  it.each([
    ['a mobile number', 'no profile for 9876500001', 'no profile for ********01'],
    ['one with the country code', 'call +91 9876500001 or 919876500002', 'call ********01 or ********02'],
    ['a longer number, left as it is', 'at 1704412345678 ms', 'at 1704412345678 ms'],
    [
      'the password key of a body',
      '{"varelusername":"x","varelpassword":"hunter22"}',
      '{"varelusername":"x","varelpassword":[hidden]}',
    ],
    ['a token pair', 'fcmtoken=abc123&next=1', 'fcmtoken=[hidden]&next=1'],
    ['a push token alone', `token ${'f'.repeat(64)} refused`, 'token [hidden] refused'],
    ['a stack line', 'at Userprofile (index.js:1203:45)', 'at Userprofile (index.js:1203:45)'],
  ])('%s', (_case, text, kept) => {
    expect(scrubbed(text)).toBe(kept);
  });

  it('takes out the secrets it is given wherever they stand', () => {
    expect(scrubbed('cannot read Kal!pana7 of undefined', ['Kal!pana7'])).toBe(
      'cannot read [hidden] of undefined',
    );
  });
});

describe('a crash report', () => {
  it('holds the message, the stack and where, cut to their lengths', () => {
    // The text runs past 900 characters, so the message must be cut to 500.
    const error = new TypeError(`x of ${'y '.repeat(450)}`);
    // Each repeated line has 20 characters, so 400 of them make 8000, twice the limit for the
    // stack.
    error.stack = `TypeError: x\n${'    at f (a.js:1:2)\n'.repeat(400)}`;
    const report = crashReport(error, 'uncaught', 'global', [], '\n    in Userprofile');
    expect(Object.keys(report)).toEqual(['kind', 'where', 'message', 'stack']);
    expect(report.message.startsWith('TypeError: x of y y')).toBe(true);
    expect(report.message).toHaveLength(500);
    expect(report.stack).toHaveLength(4000);
  });

  // A thrown value that is no `Error` is turned into text, and its stack is empty. Thrown text is
  // masked as well.
  it.each([
    ['a text thrown', 'bad 9876500001', 'bad ********01'],
    ['a value thrown', 42, '42'],
    ['nothing', undefined, 'undefined'],
  ])('reads %s', (_case, thrown, message) => {
    expect(crashReport(thrown, 'rejection', 'global')).toEqual({
      kind: 'rejection',
      where: 'global',
      message,
      stack: '',
    });
  });
});
