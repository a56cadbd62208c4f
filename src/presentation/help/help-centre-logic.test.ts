import { openTrainingVideo } from './help-centre-logic';

const ok = () => Promise.resolve();
const fail = () => Promise.reject(new Error('refused'));

describe('openTrainingVideo', () => {
  // Columns: name, in-app preference, in-app opener or null, outside opener, expected result,
  // expected tries. With true, fail, fail the log is app then ext and the result is false.
  it.each([
    ['in the app when it can', true, ok, ok, true, ['app']],
    ['outside when the in-app view refuses', true, fail, ok, true, ['app', 'ext']],
    ['outside without an in-app view, with no failure', true, null, ok, true, ['ext']],
    ['failed when both refuse', true, fail, fail, false, ['app', 'ext']],
    ['never in the app when outside is asked for', false, ok, ok, true, ['ext']],
    ['failed when outside refuses', false, ok, fail, false, ['ext']],
  ] as const)('%s', async (_n, preferInApp, inApp, external, opened, tries) => {
    const log: string[] = [];
    const result = await openTrainingVideo(
      'https://www.aparat.com/v/x',
      {
        openInApp: inApp
          ? (u) => {
              // Logged before the promise settles, so a refused try counts too.
              log.push('app');
              expect(u).toBe('https://www.aparat.com/v/x');
              return inApp();
            }
          : undefined,
        openExternal: () => {
          log.push('ext');
          return external();
        },
      },
      preferInApp,
    );
    expect(result).toBe(opened);
    expect(log).toEqual(tries);
  });
});
