// The waveform renderer script: loaded by the chat window with a script element; puts
// `setCanvas` and `renderer` on `voicekit`.
import { createRendererScript } from './waveform-renderer'
import { ensureVoicekit } from './voicekit'

const kit = ensureVoicekit()
const { setCanvas, renderer } = createRendererScript()
kit.setCanvas = setCanvas
kit.renderer = renderer
