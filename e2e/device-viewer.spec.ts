import { expect, test, type Page } from '@playwright/test'
import { watchForXss, xssPayloads } from './support/demo'
import { recordRequests } from './support/requests'

const refusal = 'An error occurred while loading the PDF.'

function origins(baseURL: string | undefined) {
  const here = new URL(baseURL ?? 'http://localhost:5304')
  return { portal: `http://localhost:${here.port}`, second: `http://127.0.0.1:${here.port}`, port: here.port }
}

/** Opens the viewer; returns the PDF requests that the page made. */
async function openViewer(page: Page, viewerOrigin: string, file: string | null) {
  const pdfRequests = recordRequests(
    page,
    (request) => {
      const url = new URL(request.url())
      return url.pathname.endsWith('.pdf') || url.protocol === 'data:'
    },
    (request) => new URL(request.url()).href,
  )
  await page.goto(`${viewerOrigin}/viewer.html${file === null ? '' : `?file=${encodeURIComponent(file)}`}`)
  await expect(page.locator('body')).toHaveAttribute('data-viewer-state', /^(loaded|failed)$/)
  return pdfRequests
}

test.describe('document viewer file rule', () => {
  const cases: [name: string, viewer: 'portal' | 'second', file: (o: ReturnType<typeof origins>) => string | null, outcome: 'opens' | 'refuses'][] = [
    ['the default document', 'portal', () => null, 'opens'],
    ['a relative address', 'portal', () => 'static/device/report.pdf', 'opens'],
    ['a root-relative address', 'portal', () => '/static/device/report.pdf', 'opens'],
    ['an absolute address of its own origin', 'portal', (o) => `${o.portal}/static/device/report.pdf`, 'opens'],
    ['a file of the second origin', 'portal', (o) => `${o.second}/static/device/report.pdf`, 'refuses'],
    ['a protocol-relative address', 'portal', (o) => `//127.0.0.1:${o.port}/static/device/report.pdf`, 'refuses'],
    ['a user-info trick', 'portal', (o) => `http://localhost:${o.port}@127.0.0.1:${o.port}/static/device/report.pdf`, 'refuses'],
    ['a look-alike host', 'portal', (o) => `http://localhost.127.0.0.1.example.com:${o.port}/static/device/report.pdf`, 'refuses'],
    ['another port', 'portal', () => 'http://localhost:1/static/device/report.pdf', 'refuses'],
    ['another scheme', 'portal', (o) => `https://localhost:${o.port}/static/device/report.pdf`, 'refuses'],
    ['a data address', 'portal', () => 'data:application/pdf;base64,JVBERi0xLjQK', 'refuses'],
    ['a script address', 'portal', () => 'javascript:alert(1)', 'refuses'],
    ['an address that cannot be parsed', 'portal', () => 'http://[::1', 'refuses'],
    ["the portal's file on a viewer of the second origin", 'second', (o) => `${o.portal}/static/device/report.pdf`, 'opens'],
    ['its own file on a viewer of the second origin', 'second', () => 'static/device/report.pdf', 'opens'],
    ['a look-alike of the portal on a viewer of the second origin', 'second', (o) => `http://localhost.example.com:${o.port}/static/device/report.pdf`, 'refuses'],
  ]

  for (const [name, viewer, file, outcome] of cases) {
    test(`${outcome} ${name}`, async ({ page, baseURL }) => {
      const o = origins(baseURL)
      const requests = await openViewer(page, viewer === 'portal' ? o.portal : o.second, file(o))
      if (outcome === 'opens') {
        await expect(page.locator('body')).toHaveAttribute('data-viewer-state', 'loaded')
        await expect(page.locator('.textLayer').first()).toContainText(file(o) === null ? 'Welcome' : 'Portal report')
        await expect(page.locator('.viewer-error')).toBeHidden()
      } else {
        await expect(page.locator('body')).toHaveAttribute('data-viewer-state', 'failed')
        await expect(page.locator('.viewer-error-text')).toHaveText(refusal)
        await expect(page.locator('.pdfViewer .page')).toHaveCount(0)
        expect(requests).toEqual([])
      }
    })
  }

  test('names the two origins of a refusal', async ({ page, baseURL }) => {
    const o = origins(baseURL)
    await openViewer(page, o.portal, `${o.second}/static/device/report.pdf`)
    await expect(page.locator('.viewer-error-details')).toHaveText(`Message: The file's origin (${o.second}) does not match the viewer's (${o.portal}).`)
  })

  test('reports a file that passes the rule but cannot be loaded', async ({ page, baseURL }) => {
    const o = origins(baseURL)
    await openViewer(page, o.portal, '/static/device/missing.pdf')
    await expect(page.locator('.viewer-error-text')).toHaveText(refusal)
    await expect(page.locator('.viewer-error-details')).toContainText('Message:')
  })

  test('shows the addresses of refused files as text', async ({ page, baseURL }) => {
    test.slow()
    const o = origins(baseURL)
    const check = await watchForXss(page)
    for (const [payload] of xssPayloads) {
      await openViewer(page, o.portal, payload)
      await expect(page.locator('body')).toHaveAttribute('data-viewer-state', 'failed')
      await expect(page.locator('.viewer-error img, .viewer-error script, .viewer-error a')).toHaveCount(0)
      await check()
    }
  })
})

test.describe('document viewer', () => {
  test('moves between pages and zooms', async ({ page, baseURL }) => {
    await openViewer(page, origins(baseURL).portal, null)
    const status = page.locator('.viewer-page-status')
    await expect(status).toHaveText('Page 1 of 2')
    await expect(page.locator('.viewer-previous')).toBeDisabled()
    await page.locator('.viewer-next').click()
    await expect(status).toHaveText('Page 2 of 2')
    await expect(page.locator('.viewer-next')).toBeDisabled()
    await page.locator('.viewer-previous').click()
    await expect(status).toHaveText('Page 1 of 2')
    const before = Number(await page.locator('body').getAttribute('data-viewer-scale'))
    await page.locator('.viewer-zoom-in').click()
    await expect.poll(async () => Number(await page.locator('body').getAttribute('data-viewer-scale'))).toBeGreaterThan(before)
  })

  test.describe('in Arabic', () => {
    test.use({ locale: 'ar' })

    test('lays out right to left and shows the refusal in Arabic', async ({ page, baseURL }) => {
      const o = origins(baseURL)
      await openViewer(page, o.portal, `${o.second}/static/device/report.pdf`)
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl')
      await expect(page.locator('.viewer-error-text')).toHaveText('حدث خطأ أثناء تحميل ملف PDF.')
    })

    test('puts the previous-page button at the right', async ({ page, baseURL }) => {
      await openViewer(page, origins(baseURL).portal, null)
      await expect(page.locator('.viewer-page-status')).toHaveText('الصفحة 1 من 2')
      const previous = await page.locator('.viewer-previous').boundingBox()
      const next = await page.locator('.viewer-next').boundingBox()
      expect(previous!.x).toBeGreaterThan(next!.x)
    })
  })
})
