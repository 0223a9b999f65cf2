// The web request function script: loaded by the chat window with a script element; puts
// `webRequest` on `voicekit`.
import { webRequest } from './web-request'
import { ensureVoicekit } from './voicekit'

ensureVoicekit().webRequest = (method, url, options) => webRequest(method, url, options)
