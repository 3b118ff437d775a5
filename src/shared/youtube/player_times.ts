/** A position in whole seconds as m:ss, or h:mm:ss from an hour on. */
function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = String(whole % 60).padStart(2, '0');
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${rest}` : `${minutes}:${rest}`;
}

interface PlayerTimes {
  readonly position: string;
  readonly remaining: string;
  /** 0 to 1. */
  readonly progress: number;
}

/** The bottom row of the embedded player, from the API's position and length in seconds. */
export function playerTimes(position: number, duration: number): PlayerTimes {
  const length = Math.max(0, duration);
  const at = Math.min(Math.max(0, position), length || Math.max(0, position));
  return {
    position: clockText(at),
    remaining: `-${clockText(length - at)}`,
    progress: length > 0 ? at / length : 0,
  };
}
