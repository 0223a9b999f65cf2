// The addresses of the chat's scripts. Each is built as a self-contained script of its
// own, so the window can load it with a script element, in the dev server and in the
// production build alike.
import audioControlUrl from './lazy-load-modules/chatbot/audio-control.script.ts?worker&url'
import recorderUrl from './lazy-load-modules/chatbot/recorder.script.ts?worker&url'
import waveformRendererUrl from './lazy-load-modules/chatbot/waveform-renderer.script.ts?worker&url'
import webRequestUrl from './lazy-load-modules/chatbot/web-request.script.ts?worker&url'

export const voiceScriptUrls = {
  audioControl: audioControlUrl,
  recorder: recorderUrl,
  waveformRenderer: waveformRendererUrl,
  webRequest: webRequestUrl,
}

/** The order in which the chat window loads them. */
export const chatScriptUrls: readonly string[] = [audioControlUrl, recorderUrl, webRequestUrl, waveformRendererUrl]
