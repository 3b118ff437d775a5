/*
 * Turns already recorded starts into request counts and launches nothing itself. Counts for the
 * second start are spread over all its runs, while the first start is a single sample and so gives
 * a plain value. Notes and address lists come from one start each.
 */
import type { FigureResult, Measure } from '../setup/report.ts';
import { spreadOf } from '../setup/stats.ts';
import type { AppStart } from './start_up.ts';

const figure = '5 requests before home';

/** "METHOD address" with the app's own origin dropped, so that its files read as paths. */
const shortName = (request: string, appOrigin: string) => request.replace(` ${appOrigin}/`, ' /');

/** How many requests the page made before the dashboard was drawn, on the second and on the first start. */
export function measureRequests(
  starts: readonly AppStart[],
  first: AppStart,
  appOrigin: string,
): FigureResult {
  const listOf = (start: AppStart) => start.requestsBefore.map((request) => shortName(request, appOrigin));
  // Relies on the `worker: ` prefix that `appStart` puts before the method: `worker: GET …`
  // counts, `GET …` does not.
  const byWorker = (start: AppStart) =>
    `${start.requestsBefore.filter((request) => request.startsWith('worker: ')).length} of them by the service worker`;
  // `starts` must hold at least one run, since `last` is read unconditionally below.
  const last = starts[starts.length - 1];
  const measures: Measure[] = [
    {
      figure,
      name: 'second start: requests before the dashboard',
      unit: 'count',
      spread: spreadOf(starts.map((start) => start.requestsBefore.length)),
      note: `last run: ${byWorker(last)}`,
    },
    {
      figure,
      name: 'second start: of these, to the service',
      unit: 'count',
      spread: spreadOf(
        starts.map(
          (start) => start.standInRequestsBefore.filter((line) => !line.startsWith('OPTIONS')).length,
        ),
      ),
      note: 'the stand-in’s log; CORS pre-flights listed in the JSON',
    },
    {
      figure,
      name: 'first signed-in start: requests before the dashboard',
      unit: 'count',
      value: first.requestsBefore.length,
      note: `${byWorker(first)} (the offline shell being stored)`,
    },
  ];
  // The service lists stay unfiltered, so they can be longer than the measured count: `OPTIONS /a`
  // and `GET /a` count as 1 but list as 2.
  return {
    measures,
    details: {
      secondStart: listOf(last),
      secondStartService: last.standInRequestsBefore,
      firstStart: listOf(first),
      firstStartService: first.standInRequestsBefore,
    },
  };
}
