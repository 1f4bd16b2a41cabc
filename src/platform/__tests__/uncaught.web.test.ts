import { watchUncaught } from '../uncaught.web';

/** An event of the page as the browser sends it, with its one field. */
function pageEvent(type: string, field: 'error' | 'reason', value: unknown): Event {
  return Object.assign(new Event(type), { [field]: value });
}

describe('uncaught errors in the browser', () => {
  it('reports a script error and a promise nothing waited on, until stopped', () => {
    const report = jest.fn();
    const stop = watchUncaught(report);
    const error = new Error('broke');
    window.dispatchEvent(pageEvent('error', 'error', error));
    window.dispatchEvent(pageEvent('unhandledrejection', 'reason', 'refused'));
    expect(report.mock.calls).toEqual([
      [error, 'uncaught'],
      ['refused', 'rejection'],
    ]);
    stop();
    window.dispatchEvent(pageEvent('unhandledrejection', 'reason', 'later'));
    expect(report).toHaveBeenCalledTimes(2);
  });
});
