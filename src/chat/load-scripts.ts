// Loads scripts one after another by script element. A script that fails to load does not
// stop the ones after it: its load and its error event both go on to the next.
export function loadScriptsInOrder(urls: readonly string[], doc: Document = document): Promise<void> {
  return urls.reduce<Promise<void>>(
    (previous, url) =>
      previous.then(
        () =>
          new Promise<void>((resolve) => {
            const script = doc.createElement('script')
            // The built scripts are self-contained; the dev server serves them as modules.
            script.type = 'module'
            script.src = url
            script.addEventListener('load', () => resolve(), { once: true })
            script.addEventListener('error', () => resolve(), { once: true })
            doc.head.appendChild(script)
          }),
      ),
    Promise.resolve(),
  )
}
