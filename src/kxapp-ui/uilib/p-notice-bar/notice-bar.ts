// The notice bar's pace: the text runs its own width plus the bar's, at a speed one can read.

/** px the running text moves each second */
export const RUN_SPEED = 50
/** the shortest run, so that a text just wider than the bar does not flicker past */
export const SHORTEST_RUN_S = 4

/** Seconds one run of a text `wide` px through a bar `room` px wide takes. */
export function runSeconds(wide: number, room: number): number {
  const distance = Math.max(0, wide) + Math.max(0, room)
  return Math.max(SHORTEST_RUN_S, Math.round((distance / RUN_SPEED) * 10) / 10)
}
