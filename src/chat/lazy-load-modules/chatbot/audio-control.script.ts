// The audio-control script: loaded by the chat window with a script element; puts
// `createAudioControl` on `voicekit`. It reaches the recorder only through `voicekit`.
import { createAudioControl } from './audio-control'
import { ensureVoicekit } from './voicekit'

const kit = ensureVoicekit()
kit.createAudioControl = () => createAudioControl(kit)
