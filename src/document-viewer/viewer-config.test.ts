import { describe, expect, it } from 'vitest'
import { allowedDocumentOrigins } from './viewer-config'
import { fillText, viewerTexts } from './viewer-texts'

describe('allowedDocumentOrigins', () => {
  const here = { protocol: 'http:', port: '5304' }
  it.each([
    ['the listed origins', { VITE_VIEWER_ALLOWED_ORIGINS: ' https://a.example.com , https://b.example.com,' }, ['https://a.example.com', 'https://b.example.com']],
    ["the portal's origin when nothing is listed", { VITE_PORTAL_ORIGIN: 'https://portal.example.com' }, ['https://portal.example.com']],
    ['the demo portal on localhost by default', {}, ['http://localhost:5304']],
    ['the default also for blank settings', { VITE_VIEWER_ALLOWED_ORIGINS: '  ', VITE_PORTAL_ORIGIN: '' }, ['http://localhost:5304']],
  ])('gives %s', (_name, env, origins) => {
    expect(allowedDocumentOrigins(env, here)).toEqual(origins)
  })
})

describe('viewer texts', () => {
  it.each([
    ['ar-SA', 'rtl', 'حدث خطأ أثناء تحميل ملف PDF.'],
    ['en-GB', 'ltr', 'An error occurred while loading the PDF.'],
    ['xx', 'ltr', 'An error occurred while loading the PDF.'],
    ['', 'ltr', 'An error occurred while loading the PDF.'],
  ])('%s reads %s', (language, direction, text) => {
    expect(viewerTexts(language)).toMatchObject({ direction, loadingError: text })
  })

  it('fills the named places and leaves unknown ones', () => {
    expect(fillText('Page {page} of {pages} {other}', { page: 1, pages: 2 })).toBe('Page 1 of 2 {other}')
  })
})
