// Writes the small PDFs that the demo's document viewer opens (public/static/device/).
// Run: node scripts/make-device-pdfs.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const target = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'device')

const escapeText = (text) => text.replace(/[\\()]/g, (char) => `\\${char}`)

/** One A5 page per entry; each page has a title line and a body line in Helvetica. */
function pdf(pages) {
  const objects = []
  const add = (body) => objects.push(body) // object number = index + 1
  add('<< /Type /Catalog /Pages 2 0 R >>')
  add('') // the page tree, filled once the page numbers are known
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>')
  const kids = []
  for (const [title, body] of pages) {
    const stream = `BT /F1 22 Tf 40 520 Td (${escapeText(title)}) Tj ET\nBT /F1 12 Tf 40 490 Td (${escapeText(body)}) Tj ET\n`
    add(`<< /Length ${Buffer.byteLength(stream)} >>\nstream\n${stream}endstream`)
    add(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 420 595] /Resources << /Font << /F1 3 0 R >> >> /Contents ${objects.length} 0 R >>`)
    kids.push(`${objects.length} 0 R`)
  }
  objects[1] = `<< /Type /Pages /Kids [${kids.join(' ')}] /Count ${kids.length} >>`
  let out = '%PDF-1.4\n'
  const offsets = []
  objects.forEach((body, index) => {
    offsets.push(Buffer.byteLength(out))
    out += `${index + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = Buffer.byteLength(out)
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return out
}

mkdirSync(target, { recursive: true })
writeFileSync(
  join(target, 'welcome.pdf'),
  pdf([
    ['Welcome', 'The document viewer opened this file.'],
    ['Second page', 'Use the arrows to move between pages.'],
  ]),
)
writeFileSync(join(target, 'report.pdf'), pdf([['Portal report', 'A document that the portal serves.']]))
console.log(`PDFs written to ${target}`)
