// The native container's text-to-speech plugin, which speaks a voice answer on the phone
// app instead of playing its audio. The container (or a stand-in) installs it; on the web
// there is none.

export interface TextToSpeech {
  /** Speaks the text; settles when speaking has ended, rejects when it failed. */
  speak(text: string): Promise<void>
}

let installed: TextToSpeech | null = null

export function installTextToSpeech(plugin: TextToSpeech | null): void {
  installed = plugin
}

export function textToSpeech(): TextToSpeech | null {
  return installed
}
