// The document viewer page: checks the `file` address before anything loads, then draws
// the document with the PDF library's viewer.
import 'pdfjs-dist/web/pdf_viewer.css'
import './viewer.css'
import * as pdfjs from 'pdfjs-dist'
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'
import { checkFileAddress } from './file-rule'
import { allowedDocumentOrigins, defaultDocumentAddress } from './viewer-config'
import { fillText, viewerTexts } from './viewer-texts'

/**
 * The texts are chosen once, when the module loads and before startViewer runs, so a refused
 * address can already be explained in the reader's language. "ar-EG" picks the Arabic texts and
 * turns the page right to left; a language without texts of its own, such as "fr", gets the
 * English ones.
 */
const texts = viewerTexts(navigator.language)
document.documentElement.lang = navigator.language || 'en'
document.documentElement.dir = texts.direction

/**
 * The cast hides the null that querySelector returns when nothing matches. The page's markup must
 * therefore hold every selector used below, or the first access to the result throws.
 */
const element = <T extends Element>(selector: string) => document.querySelector(selector) as T

/** Shows the loading error; the message is the failure's own text, drawn as text. */
function showLoadingError(error: unknown): void {
  const box = element<HTMLElement>('.viewer-error')
  const message = error instanceof Error ? error.message : undefined
  element<HTMLElement>('.viewer-error-text').textContent = texts.loadingError
  // A thrown value that is not an Error, or an Error with an empty message, leaves the details
  // line blank instead of showing the bare "{message}" pattern.
  element<HTMLElement>('.viewer-error-details').textContent = message ? fillText(texts.errorDetails, { message }) : ''
  box.hidden = false
  document.body.dataset.viewerState = 'failed'
}

/**
 * URLSearchParams has already percent-decoded the value. Only an absent `file` parameter leads to
 * the default document: "?file=" gives an empty string, which ?? keeps and passes on to the
 * address check.
 */
function fileAddressOf(location: Location): string {
  const file = new URLSearchParams(location.search).get('file')
  return file ?? defaultDocumentAddress
}

/**
 * Expects an address that checkFileAddress has returned. The promise settles once the document is
 * handed to the viewer, while the "loaded" state is set later by the pagesinit listener; a failed
 * download or parse rejects and is shown by startViewer.
 */
async function openDocument(address: string): Promise<void> {
  pdfjs.GlobalWorkerOptions.workerSrc = workerUrl
  // The library's viewer components find the core library on the global object.
  ;(globalThis as unknown as { pdfjsLib: typeof pdfjs }).pdfjsLib = pdfjs
  // Imported here and not at the top, because static imports are evaluated before this module's
  // body, when pdfjsLib would not yet be on the global object.
  const { EventBus, PDFLinkService, PDFViewer } = await import('pdfjs-dist/web/pdf_viewer.mjs')
  const eventBus = new EventBus()
  const linkService = new PDFLinkService({ eventBus })
  const container = element<HTMLDivElement>('.viewer-container')
  const viewer = new PDFViewer({ container, viewer: element<HTMLDivElement>('.pdfViewer'), eventBus, linkService })
  // The two objects need each other: the viewer takes the link service in its constructor, so the
  // way back can only be set afterwards.
  linkService.setViewer(viewer)

  const previous = element<HTMLButtonElement>('.viewer-previous')
  const next = element<HTMLButtonElement>('.viewer-next')
  const zoomIn = element<HTMLButtonElement>('.viewer-zoom-in')
  const zoomOut = element<HTMLButtonElement>('.viewer-zoom-out')
  const status = element<HTMLElement>('.viewer-page-status')
  const showPage = () => {
    const page = viewer.currentPageNumber
    status.textContent = fillText(texts.pageStatus, { page, pages: viewer.pagesCount })
    // On page 1 of 5 only "previous" is disabled, on page 5 only "next", and a one-page document
    // disables both.
    previous.disabled = page <= 1
    next.disabled = page >= viewer.pagesCount
  }
  previous.addEventListener('click', () => viewer.previousPage())
  next.addEventListener('click', () => viewer.nextPage())
  zoomIn.addEventListener('click', () => viewer.increaseScale())
  zoomOut.addEventListener('click', () => viewer.decreaseScale())
  // The scale can be set only once the pages exist, so fitting to the width and enabling the zoom
  // buttons wait for this event.
  eventBus.on('pagesinit', () => {
    viewer.currentScaleValue = 'page-width'
    zoomIn.disabled = false
    zoomOut.disabled = false
    showPage()
    document.body.dataset.viewerState = 'loaded'
  })
  eventBus.on('pagechanging', showPage)
  // The scale is a factor and the data attribute a whole percentage: 1.254 becomes "125".
  eventBus.on('scalechanging', ({ scale }: { scale: number }) => (document.body.dataset.viewerScale = String(Math.round(scale * 100))))

  const pdf = await pdfjs.getDocument({ url: address }).promise
  // The listeners above are registered before this call so that pagesinit cannot pass unheard.
  viewer.setDocument(pdf)
  linkService.setDocument(pdf)
}

/**
 * Moves the body's viewerState from "checking" to "loading"; "loaded" or "failed" follows. Errors
 * are shown and then thrown again, so the caller also learns that the start failed.
 */
export async function startViewer(location: Location): Promise<void> {
  document.body.dataset.viewerState = 'checking'
  let address: string
  try {
    address = checkFileAddress(fileAddressOf(location), {
      viewerAddress: location.href,
      allowedOrigins: allowedDocumentOrigins(import.meta.env, location),
    })
  } catch (error) {
    showLoadingError(error)
    // The start-up stops here: nothing is loaded.
    throw error
  }
  document.body.dataset.viewerState = 'loading'
  try {
    await openDocument(address)
  } catch (error) {
    showLoadingError(error)
    throw error
  }
}

// The reader has already been shown the error by now; this catch keeps the rethrown one from
// becoming an unhandled rejection.
startViewer(window.location).catch((error: unknown) => console.warn('The document viewer did not open the document:', error instanceof Error ? error.message : String(error)))
