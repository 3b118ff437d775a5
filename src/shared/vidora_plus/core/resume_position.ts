import { Duration } from '../video_player/duration';

/** A saved position this close to the end, or past it, belongs to a finished viewing. */
const finishedWithinMs = 5000;

/** Where a saved position resumes: there, unless the video was finished, when it starts again from 0. */
export function resumePosition(saved: Duration, duration: Duration): Duration {
  return duration.inMilliseconds - saved.inMilliseconds < finishedWithinMs ? Duration.zero : saved;
}
