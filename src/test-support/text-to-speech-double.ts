// A stand-in for the native container's text-to-speech plugin, for the tests and the demo's
// phone-app mode.

/** A stand-in that records what it was asked to say and ends after `durationMs`, or fails. */
export function createTextToSpeechDouble(options: { fail?: boolean; durationMs?: number } = {}) {
  const spoken: string[] = []
  const double = {
    spoken,
    fail: options.fail ?? false,
    durationMs: options.durationMs ?? 0,
    speak(text: string): Promise<void> {
      spoken.push(text)
      return new Promise<void>((resolve, reject) => {
        setTimeout(() => (double.fail ? reject(new Error('Text to speech failed.')) : resolve()), double.durationMs)
      })
    },
  }
  return double
}
