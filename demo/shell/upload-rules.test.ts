/*
 * Feeds validateFile a table of rule sets and files and compares the returned string exactly,
 * where '' means the file passes. The missing file has a test of its own, since the file helper
 * builds a file for each table row.
 */
import { describe, expect, it } from 'vitest'
import { validateFile } from './upload-rules'

const file = (name: string, size: number, type: string) => ({ name, size, type })

describe('validateFile', () => {
  // A row holds its title, the rules, the file and the expected text, in that order; %s prints
  // just the title.
  it.each([
    ['no rules', undefined, file('a.pdf', 10, 'application/pdf'), ''],
    ['within the size', { maxFileSize: 10 }, file('a.pdf', 10, 'application/pdf'), ''],
    ['over the size', { maxFileSize: 2048 }, file('a.pdf', 4096, 'application/pdf'), 'The file "a.pdf" is larger than 2 KB.'],
    ['over the size, own message', { maxFileSize: 1, maxFileSizeError: 'Too big.' }, file('a.pdf', 2, ''), 'Too big.'],
    ['an allowed ending in any case, with or without the dot', { allowedExtensions: ['.PDF', 'png'] }, file('Scan.Pdf', 1, ''), ''],
    ['an ending that is not allowed', { allowedExtensions: ['pdf'] }, file('a.exe', 1, ''), 'Files of this type cannot be uploaded here. Allowed: pdf.'],
    ['a name without an ending', { allowedExtensions: ['pdf'] }, file('pdf', 1, ''), 'Files of this type cannot be uploaded here. Allowed: pdf.'],
    ['a media type under a wildcard', { allowedMimeTypes: ['image/*'] }, file('a.png', 1, 'IMAGE/PNG'), ''],
    ['a media type outside the list', { allowedMimeTypes: ['image/*'], fileTypeError: 'Pictures only.' }, file('a.pdf', 1, 'application/pdf'), 'Pictures only.'],
    ['a size limit that is not a number is ignored', { maxFileSize: 'lots' }, file('a.pdf', 1e9, ''), ''],
  ])('%s', (_name, rules, chosen, expected) => {
    // The cast to never lets a row carry a rule value of the wrong type, such as the text 'lots'
    // for a size.
    expect(validateFile(rules as never, chosen)).toBe(expected)
  })

  it('refuses a missing file', () => {
    expect(validateFile({}, null)).toBe('No file was chosen.')
  })
})
