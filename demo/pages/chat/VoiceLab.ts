// A bench for the chat's voice scripts on their own: microphone check, one spoken turn
// that ends on silence, its WAV checked by the stand-in, playback of an answer, and the
// waveform on a visible canvas. The numbers it shows let a tester see the silence rule.
import { defineComponent, h } from 'vue'
import { VBtn, VCard, VCardText, VCardTitle } from 'vuetify/components'
import { loadScriptsInOrder } from '../../../src/chat/load-scripts'
import { voiceScriptUrls } from '../../../src/chat/voice-scripts'
import { isQuietByte } from '../../../src/chat/lazy-load-modules/chatbot/recorder'
import { ensureVoicekit, type AudioControl, type WaveformRenderer } from '../../../src/chat/lazy-load-modules/chatbot/voicekit'

/**
 * The fields are optional because the same type holds an accepted recording with its figures, a
 * refusal, and the error that sendWav fills in when the request itself fails.
 */
interface WavCheck {
  ok?: boolean
  error?: string
  sampleRate?: number
  samples?: number
  durationMs?: number
  peak?: number
}

export default defineComponent({
  name: 'DemoVoiceLab',
  // Both stay null until mounted has loaded the scripts, which is why the methods test them or use
  // optional calls. A change to them does not redraw the page; the fields in data do that.
  setup() {
    // Kept out of the reactive data: the scripts' objects are plain closures.
    return { control: null as AudioControl | null, renderer: null as WaveformRenderer | null }
  },
  data: () => ({
    loaded: false,
    supported: null as boolean | null,
    listening: false,
    status: 'Check the microphone first.',
    check: null as WavCheck | null,
    recorders: 0,
    frames: 0,
    recordAt: 0,
    lastSoundAt: 0,
    silenceAt: 0,
    frameMs: 0,
    playsEnded: 0,
  }),
  // The order matters: the scripts add their factories to the kit, the counting wrapper is put in,
  // and then the control and the renderer are made. The loaded flag comes last because it enables
  // the buttons that need them.
  async mounted() {
    const kit = ensureVoicekit()
    await loadScriptsInOrder([voiceScriptUrls.audioControl, voiceScriptUrls.recorder, voiceScriptUrls.waveformRenderer])
    // Counts the recorders that get built, so that a refused microphone can be seen to build none.
    const createAudioRecorder = kit.createAudioRecorder
    // The wrapper goes in before createAudioControl is called below, so a control that takes its
    // recorder factory from the kit gets the counting one.
    if (createAudioRecorder) {
      kit.createAudioRecorder = () => {
        const audioRecorder = createAudioRecorder()
        // The original is saved before it is replaced on the same object, otherwise the
        // replacement would call itself. The binding keeps its this value.
        const createRecorder = audioRecorder.createRecorder.bind(audioRecorder)
        audioRecorder.createRecorder = () => {
          const recorder = createRecorder()
          // Counted after the original has returned, so a recorder whose creation throws is not
          // counted.
          this.recorders++
          return recorder
        }
        return audioRecorder
      }
    }
    // A factory that is missing from the kit leaves null, and record() then returns without doing
    // anything.
    this.control = kit.createAudioControl?.() ?? null
    kit.setCanvas?.()
    this.renderer = kit.renderer?.() ?? null
    this.loaded = true
  },
  // Leaving the page in the middle of a turn ends the recording before the audio is shut down.
  beforeUnmount() {
    this.control?.stopRecording()
    this.control?.terminateAudio()
  },
  methods: {
    // The answer comes through a callback. Until then supported is null, and the Record button
    // treats null like false and stays disabled.
    checkMicrophone() {
      this.control?.supportsAudio((supported) => {
        this.supported = supported
        this.status = supported ? 'Microphone ready.' : 'Audio capture is not supported.'
      })
    },
    // Starts one turn and resets the figures of the last one. A second call during a turn is
    // ignored, so two recordings cannot overlap.
    record() {
      if (!this.control || !this.renderer || this.listening) return
      const renderer = this.renderer
      this.check = null
      this.frames = 0
      this.silenceAt = 0
      this.recordAt = Date.now()
      this.lastSoundAt = 0
      let firstFrameAt = 0
      renderer.prepCanvas()
      // The first callback is the script's report that the turn is over; the second one runs for
      // each frame of audio data.
      this.control.startRecording(
        () => this.finish(),
        (bytes, count) => {
          const now = Date.now()
          if (!firstFrameAt) firstFrameAt = now
          this.frames++
          // The average time between frames. The first frame has no interval before it, so n
          // frames give n - 1 intervals: a first frame at 1000 ms and a third at 1100 ms give 100
          // / 2 = 50 ms.
          if (this.frames > 1) this.frameMs = Math.round((now - firstFrameAt) / (this.frames - 1))
          // One byte of the frame decides, tested with the recorder's own rule, so the gap shown
          // is measured by the same idea of quiet.
          if (!isQuietByte(bytes[0])) this.lastSoundAt = now
          renderer.visualizeAudioBuffer(bytes, count)
        },
      )
      this.listening = true
      this.status = 'Listening...'
    },
    // Reached from the silence callback and from the Stop button. The listening flag lets just the
    // first of them through, so a turn is exported and sent once. The time is noted in both cases,
    // so after a manual stop the gap runs up to the button press.
    finish() {
      if (!this.listening || !this.control) return
      this.silenceAt = Date.now()
      this.listening = false
      this.control.stopRecording()
      this.renderer?.clearCanvas()
      this.status = 'Encoding...'
      this.control.exportWAV((wav) => void this.sendWav(wav))
    },
    // The verdict is the ok field in the answer's body; the HTTP status is not consulted. A failed
    // request or an answer that is not JSON becomes a check with an error, so the page shows a
    // result either way.
    async sendWav(wav: Blob) {
      this.status = 'Checking...'
      try {
        const response = await fetch('/api/chat/wav-check', { method: 'POST', headers: { 'Content-Type': 'audio/wav' }, body: wav })
        this.check = (await response.json()) as WavCheck
      } catch (error) {
        this.check = { error: String(error) }
      }
      this.status = this.check?.ok ? 'The stand-in accepted the recording.' : 'The stand-in refused the recording.'
    },
    async playAnswer() {
      const response = await fetch('/static/chat/answer.mp3')
      this.play(await response.arrayBuffer())
    },
    // Takes a real audio buffer or an object with a list of numbers; the button for broken audio
    // uses the second form with four bytes. The count goes up in the end callback, so it shows
    // whether that callback came at all.
    play(audio: ArrayBuffer | { data: number[] }) {
      this.status = 'Playing...'
      this.control?.play(audio, () => {
        this.playsEnded++
        this.status = 'Playback ended.'
      })
    },
  },
  render() {
    const check = this.check
    // The time from the last sound to the end of the turn: a last sound at 5000 and an end at 6500
    // give 1500 ms. If no sound was heard, lastSoundAt is 0 and the larger value is the start of
    // the recording. While no turn has ended the gap is 0, and the page shows a dash.
    const gap = this.silenceAt ? this.silenceAt - Math.max(this.lastSoundAt, this.recordAt) : 0
    return h(VCard, { class: 'demo-voice-lab mb-4', 'data-loaded': String(this.loaded), 'data-supported': String(this.supported), 'data-recorders': this.recorders }, () => [
      h(VCardTitle, null, () => 'Voice scripts'),
      h(VCardText, null, () => [
        h('div', { class: 'd-flex flex-wrap ga-2 mb-3' }, [
          h(VBtn, { class: 'demo-voice-check', disabled: !this.loaded, onClick: this.checkMicrophone }, () => 'Check microphone'),
          h(VBtn, { class: 'demo-voice-record', color: 'primary', disabled: !this.supported || this.listening, onClick: this.record }, () => 'Record'),
          h(VBtn, { class: 'demo-voice-stop', disabled: !this.listening, onClick: this.finish }, () => 'Stop'),
          h(VBtn, { class: 'demo-voice-play', disabled: !this.loaded, onClick: this.playAnswer }, () => 'Play answer'),
          h(VBtn, { class: 'demo-voice-play-broken', disabled: !this.loaded, onClick: () => this.play({ data: [1, 2, 3, 4] }) }, () => 'Play broken audio'),
        ]),
        h('p', { class: 'demo-voice-status', role: 'status' }, this.status),
        h('canvas', { class: 'visualizer demo-voice-canvas', width: 300, height: 60, 'data-listening': String(this.listening) }),
        h(
          'dl',
          {
            class: 'demo-voice-facts',
            'data-frames': this.frames,
            'data-frame-ms': this.frameMs,
            'data-silence-gap': gap,
            'data-plays-ended': this.playsEnded,
          },
          [
            h('dt', null, 'Frames'),
            h('dd', null, String(this.frames)),
            h('dt', null, 'Silence reported after'),
            h('dd', null, gap ? `${gap} ms` : '–'),
          ],
        ),
        check
          ? h(
              'p',
              { class: 'demo-voice-result', 'data-ok': String(Boolean(check.ok)), 'data-samples': check.samples ?? '', 'data-peak': check.peak ?? '' },
              check.ok ? `${check.sampleRate} Hz, mono, 16-bit, ${check.durationMs} ms` : String(check.error ?? 'refused'),
            )
          : null,
      ]),
    ])
  },
})
