import { activateWithRetries, type ActivationOutcome } from '../activation';
import { setTransport, type Transport } from '../client';

const payment = { razororderid: 'order_A1', razorpaymentid: 'pay_B2' };

/** A transport that meets each attempt with the next outcome: a status, or a dropped connection. */
function scripted(outcomes: readonly (number | 'drop')[]): { bodies: string[] } {
  const bodies: string[] = [];
  const transport: Transport = async (_url, init) => {
    const outcome = outcomes[bodies.length];
    bodies.push(String(init.body));
    if (outcome === 'drop') throw new TypeError('Network request failed');
    return { status: outcome, text: async () => '{}' } as unknown as Response;
  };
  setTransport(transport);
  return { bodies };
}

afterEach(() => setTransport(null));

test.each<[string, readonly (number | 'drop')[], ActivationOutcome, readonly number[]]>([
  ['the first attempt succeeds', [200], 'activated', []],
  ['a repeat that the service answers 201', [201], 'activated', []],
  ['the third attempt succeeds', ['drop', 500, 200], 'activated', [2000, 4000]],
  ['no attempt is answered', ['drop', 429, 'drop', 503], 'unanswered', [2000, 4000, 8000]],
  ['a timeout, then a refusal', [408, 400], 'refused', [2000]],
  ['credentials that no longer match', [401], 'refused', []],
  ['a refused payment', [400, 200], 'refused', []],
])('%s', async (_name, outcomes, expected, pauses) => {
  const sent = scripted(outcomes);
  const waited: number[] = [];
  const result = await activateWithRetries(
    { un1: '9000000001', ps1: 'secret' },
    payment,
    undefined,
    async (ms) => {
      waited.push(ms);
    },
  );
  expect(result).toBe(expected);
  expect(waited).toEqual(pauses);
  expect(sent.bodies).toHaveLength(pauses.length + 1);
  // Every attempt sends the same payment.
  expect(new Set(sent.bodies).size).toBe(1);
  expect(JSON.parse(sent.bodies[0])).toEqual({
    varelusername: '9000000001',
    varelpassword: 'secret',
    razorodid: 'order_A1',
    razopaymentid: 'pay_B2',
  });
});
