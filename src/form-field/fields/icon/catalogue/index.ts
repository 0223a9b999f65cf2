// The icon font's catalogue of names, read from the font's own name table. It is fetched
// in a bundle of its own the first time an icon select is drawn.
import variables from '@mdi/font/scss/_variables.scss?raw'
import type { IconCatalogue } from '../../../../shell-interfaces/select'

export function parseIconCatalogue(source: string): IconCatalogue {
  const version = /\$mdi-version:\s*"([^"]+)"/.exec(source)?.[1] ?? ''
  const icons: IconCatalogue['icons'] = []
  const table = /"([a-z0-9-]+)":\s*([0-9A-F]+)/gi
  for (let match = table.exec(source); match; match = table.exec(source)) icons.push({ name: match[1], aliases: [], id: match[2] })
  return { version, icons }
}

const catalogue: IconCatalogue = parseIconCatalogue(variables)

export default catalogue
