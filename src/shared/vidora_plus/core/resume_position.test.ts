/*
 * Checks resumePosition on a 30 s video around its 5 s end margin: 24 s leaves 6 s and is kept,
 * while 26 s leaves 4 s and restarts from 0, as does 57 s, past the end.
 */
import { Duration } from '../video_player/duration';
import { resumePosition } from './resume_position';

const seconds = (value: number) => Duration.fromMilliseconds(value * 1000);
const duration = 30;

describe('the position a saved one resumes at', () => {
  it.each([
    { saved: 0, resumes: 0 },
    { saved: 15, resumes: 15 },
    { saved: duration - 6, resumes: duration - 6 },
    { saved: duration - 4, resumes: 0 },
    { saved: duration + 27, resumes: 0 },
  ])('$saved s of a $duration s video resumes at $resumes s', ({ saved, resumes }) => {
    expect(resumePosition(seconds(saved), seconds(duration))).toEqual(seconds(resumes));
  });
});
