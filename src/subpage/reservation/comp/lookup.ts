// Several patient lookups can be under way at once; only the latest one's answer may apply, so
// that the patient shown is the one a booking goes to.

/** Hands each lookup a test that holds while no later lookup has started. */
export function latestOnly(): { start(): () => boolean } {
  let latest = 0
  return {
    start() {
      const mine = ++latest
      return () => mine === latest
    },
  }
}
