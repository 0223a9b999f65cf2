// The rich-text editor library, behind the few calls the editor wrapper makes. Nothing
// else in the code base imports the library.
import Quill from 'quill'
import 'quill/dist/quill.snow.css'

/**
 * Who an edit counts as coming from. A 'silent' edit raises no change event, so listeners do not
 * hear of it; Quill ignores 'user' edits while the editor is disabled.
 */
export type EditSource = 'user' | 'api' | 'silent'

export interface RichTextEngine {
  /** The editable content element. */
  readonly root: HTMLElement
  getText(): string
  /** Text length, counting the document's closing line break. */
  getLength(): number
  deleteText(index: number, length: number, source?: EditSource): void
  /** Replaces the whole content with imported HTML. */
  setHtml(html: string, source?: EditSource): void
  setText(text: string, source?: EditSource): void
  /**
   * Returns a function that removes the listener again.
   */
  onTextChange(listener: () => void): () => void
  /** The caret's index; focuses the editor first when asked. */
  getSelectionIndex(focus: boolean): number
  insertEmbed(index: number, kind: 'image' | 'video', address: string, source?: EditSource): void
  setCaret(index: number): void
  setToolbarHandler(control: string, handler: () => void): void
  enable(enabled: boolean): void
  destroy(): void
}

export interface RichTextEngineOptions {
  theme?: string
  bounds?: HTMLElement | string | null
  modules?: Record<string, unknown>
  placeholder?: string
  readOnly?: boolean
  [key: string]: unknown
}

type EmbedClass = { create(value: unknown): HTMLElement; sanitize(url: string): string }

/**
 * Shared by all editors of the page: the format is registered once, on the class in use at the
 * first call.
 */
let registered = false

/** Videos are stored as video elements rather than frames: cleaning keeps those. */
function registerFormats(QuillClass: typeof Quill): void {
  if (registered) return
  registered = true
  // Base classes are taken from the class being extended, not from the bundled import, so they
  // also fit an editor class defined by the page.
  const BlockEmbed = QuillClass.import('blots/block/embed') as unknown as new () => object
  const Link = QuillClass.import('formats/link') as unknown as EmbedClass
  class VideoFile extends (BlockEmbed as unknown as { new (): object; create(value: unknown): HTMLElement }) {
    static blotName = 'video'
    static className = 'ql-video'
    static tagName = 'VIDEO'
    /**
     * Quill's link check replaces an address whose protocol it does not accept; null becomes an
     * empty address.
     */
    static override create(value: unknown): HTMLElement {
      const node = super.create(value) as HTMLElement
      node.setAttribute('src', Link.sanitize(String(value ?? '')))
      node.setAttribute('controls', '')
      return node
    }
    /**
     * Read when HTML is turned into Quill's document, so a stored video keeps its address on
     * loading.
     */
    static value(node: HTMLElement): string | null {
      return node.getAttribute('src')
    }
  }
  // The second argument lets this format replace Quill's built-in video without a warning.
  QuillClass.register({ 'formats/video': VideoFile as never }, true)
}

/** The editor class: one that the page defines globally, else the bundled one. */
export function editorClass(): typeof Quill {
  const pageClass = (globalThis as { Quill?: typeof Quill }).Quill
  return typeof pageClass === 'function' ? pageClass : Quill
}

export function createRichTextEngine(element: HTMLElement, options: RichTextEngineOptions): RichTextEngine {
  const QuillClass = editorClass()
  // Must come before the editor is built and filled, so that its first content already uses the
  // video element.
  registerFormats(QuillClass)
  const quill = new QuillClass(element, options as never)
  // As a set it holds a listener added twice only once.
  const listeners = new Set<() => void>()
  const onChange = () => {
    for (const listener of listeners) listener()
  }
  quill.on('text-change', onChange)
  return {
    root: quill.root,
    getText: () => quill.getText(),
    getLength: () => quill.getLength(),
    deleteText: (index, length, source = 'user') => void quill.deleteText(index, length, source),
    setHtml(html, source = 'api') {
      // The HTML first becomes Quill's own document form, so markup without a matching format is
      // lost. The old content is replaced, not extended.
      quill.setContents(quill.clipboard.convert({ html }), source)
    },
    setText: (text, source = 'api') => void quill.setText(text, source),
    onTextChange(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    getSelectionIndex(focus) {
      // Without a selection the index is the end of the text, before the closing line break:
      // 'hello' has length 6 and gives 5.
      return quill.getSelection(focus)?.index ?? Math.max(0, quill.getLength() - 1)
    },
    insertEmbed: (index, kind, address, source = 'user') => void quill.insertEmbed(index, kind, address, source),
    // Silent, so moving the caret raises no selection event.
    setCaret: (index) => quill.setSelection(index, 0, 'silent'),
    setToolbarHandler(control, handler) {
      // An editor without a toolbar module skips this quietly.
      const toolbar = quill.getModule('toolbar') as { addHandler?: (name: string, run: () => void) => void } | undefined
      toolbar?.addHandler?.(control, handler)
    },
    enable: (enabled) => quill.enable(enabled),
    // Only cuts the change reports. The elements stay in place, and their removal is left to the
    // host component.
    destroy() {
      listeners.clear()
      quill.off('text-change', onChange)
    },
  }
}
