// The encoding worker: one per page, shared by every recorder, so that merging,
// downsampling and encoding never run on the page's thread.
import { createWavEncoder } from './wav-encoding'

const encoder = createWavEncoder()
const scope = self as unknown as { onmessage: ((event: MessageEvent) => void) | null; postMessage(message: unknown): void }

scope.onmessage = (event) => {
  const wav = encoder.handle(event.data)
  if (wav) scope.postMessage(wav)
}
