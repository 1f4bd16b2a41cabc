import { activateWithRetries } from '../activation';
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

test.each<[string, readonly (number | 'drop')[], boolean, readonly number[]]>([
  ['the first attempt succeeds', [200], true, []],
  ['the third attempt succeeds', ['drop', 500, 200], true, [2000, 4000]],
  ['every attempt fails', ['drop', 400, 'drop', 503], false, [2000, 4000, 8000]],
])('%s', async (_name, outcomes, activated, pauses) => {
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
  expect(result).toBe(activated);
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
