/*
 * Puts one uncaught error through React Native's global handler and checks both ends: the report
 * the fake server receives and the call passed on to the handler installed before. The order
 * matters, because `before` has to be in place when reporting starts for `stop` to put it back.
 */
import { settings } from '../../config/settings';
import { fakeServer } from '../../test/fakeServer';
import { resetCrashReportsForTests, startCrashReports } from '../crashReports';

const REPORTS = 'https://reports.varelikunja.example/crash';
jest.mock('../../config/settings', () => {
  const actual = jest.requireActual('../../config/settings');
  return {
    ...actual,
    settings: { ...actual.settings, errorReportUrl: 'https://reports.varelikunja.example/crash' },
  };
});

describe('errors nothing caught on a phone', () => {
  it('are reported without the signed-in password, and the handler before still runs', () => {
    const server = fakeServer();
    resetCrashReportsForTests();
    const before = jest.fn();
    ErrorUtils.setGlobalHandler(before);
    const stop = startCrashReports(() => ['Kal!pana7']);
    // The callback given to startCrashReports returns this same password, so the text leaves the
    // phone as "Error: [hidden] did not parse", while `before` still gets the untouched error.
    const error = new Error('Kal!pana7 did not parse');
    ErrorUtils.getGlobalHandler()(error, false);
    expect(server.to(REPORTS).map((request) => request.body)).toEqual([
      expect.objectContaining({
        kind: 'uncaught',
        where: 'global',
        message: 'Error: [hidden] did not parse',
      }),
    ]);
    expect(before).toHaveBeenCalledWith(error, false);
    stop();
    expect(ErrorUtils.getGlobalHandler()).toBe(before);
    expect(settings.errorReportUrl).toBe(REPORTS);
    server.stop();
  });
});
