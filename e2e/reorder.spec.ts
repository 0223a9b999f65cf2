/*
 * Drives the reorder demo page and checks what a drag does to the order on screen, to the POST
 * that saves it, and to the list once the server confirms, refuses or stays silent. The usual path
 * is to open the page, start listening for the save, drag a handle, then compare the ids read from
 * the page with an expected order. Listeners and routes are set up before the step that causes the
 * request, because a Playwright wait does not see traffic that has already passed. Ids, titles and
 * order numbers must stay in step with the demo's data.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { directions, openDemo, watchForXss, xssPayloads } from './support/demo'
import { handle, idsIn, mainList, mouseDrag, node, secondList, touchDrag, type Spot } from './support/reorder'
import { recordRequests } from './support/requests'

/**
 * The main list's top level as first loaded. Tests that expect an undo or no move compare with
 * this order, so it must match the demo data exactly.
 */
const TOP = ['p-alpha', 'p-beta', 'p-empty', 'n-note', 'n-local', 'p-broken']

/**
 * Call this before the drag and await it afterwards. The match is on the end of the address, so a
 * save that carries a query string, such as the one ending in ?hang=1, is not seen here.
 */
function saveOf(page: Page, id: string): Promise<Request> {
  return page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith(`/api/reorder/nodes/${id}`))
}

/**
 * Resolves to the status code alone, so a refusal arrives as a plain 500 and does not reject. Like
 * saveOf, it has to be started before the request goes out.
 */
function answerOf(page: Page, id: string): Promise<number> {
  return page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith(`/api/reorder/nodes/${id}`)).then((r) => r.status())
}

/**
 * Waits for one known record in each list, so a drag cannot start before both have been drawn. A
 * test that replaces or fails the main list's data has to call openDemo directly, since p-alpha
 * would not appear.
 */
async function openReorder(page: Page, direction: 'ltr' | 'rtl', route = '/reorder') {
  await openDemo(page, route, direction)
  await expect(node(mainList(page), 'p-alpha')).toBeVisible()
  await expect(node(secondList(page), 'a-misc')).toBeVisible()
}

/**
 * The direct-child step keeps this to the record's own card. Without it a group such as p-alpha
 * would also match the cards of its children, and Playwright refuses to act on a locator with
 * several matches.
 */
const card = (page: Page, id: string) => node(mainList(page), id).locator(':scope > .reorder-card')
const childList = (page: Page, id: string) => node(mainList(page), id).locator(':scope > .reorder-tree-list')

interface MoveCase {
  name: string
  moved: string
  /**
   * A function, because the page it needs exists only once a test is running, while the table is
   * built when the file loads.
   */
  target: (page: Page) => ReturnType<typeof card>
  spot: Spot
  /**
   * The group whose children are compared after the drop. Left out, the top level is compared.
   */
  parent?: string
  expectedOrder: string[]
  /**
   * Compared as a subset of the posted JSON, so a case names just the fields it cares about and
   * further fields do not fail it.
   */
  body: Record<string, unknown>
}

/**
 * The expected numbers fit a spacing of 10000 with halfway values: 5000 ahead of the first record,
 * 15000 between the first and second, 25000 between the second and third, and 10000 for the first
 * record of an empty group.
 */
const moves: MoveCase[] = [
  {
    name: 'at the top level',
    moved: 'n-note',
    target: (page) => card(page, 'p-alpha'),
    spot: 'before',
    expectedOrder: ['n-note', 'p-alpha', 'p-beta', 'p-empty', 'n-local', 'p-broken'],
    body: { orderNo: 5000, parentId: null, leafNode: true },
  },
  {
    name: 'within a group',
    moved: 't-design',
    // The group starts as t-design, t-build, t-broken. Dropping t-design after t-build puts it
    // between the second and third places, hence 25000.
    target: (page) => card(page, 't-build'),
    spot: 'after',
    parent: 'p-alpha',
    expectedOrder: ['t-build', 't-design', 't-broken'],
    body: { orderNo: 25000, parentId: 'p-alpha' },
  },
  {
    name: 'into an empty group',
    moved: 'n-note',
    target: (page) => childList(page, 'p-empty'),
    spot: 'inside',
    parent: 'p-empty',
    expectedOrder: ['n-note'],
    body: { orderNo: 10000, parentId: 'p-empty' },
  },
  {
    name: 'out of a group',
    moved: 't-test',
    target: (page) => card(page, 'p-beta'),
    spot: 'before',
    expectedOrder: ['p-alpha', 't-test', 'p-beta', 'p-empty', 'n-note', 'n-local', 'p-broken'],
    body: { orderNo: 15000, parentId: null },
  },
]

test.describe('reorder list', () => {
  for (const direction of directions) {
    // Each direction runs the four moves once with the mouse and once by touch, which makes eight
    // tests per direction.
    for (const [device, drag] of [
      ['mouse', mouseDrag],
      ['touch', touchDrag],
    ] as const) {
      test.describe(`${device} drags (${direction})`, () => {
        // Touch support is a setting of the browser context, so it has to be chosen for a describe
        // block and cannot be switched on inside a test. That is why each device has its own
        // block.
        if (device === 'touch') test.use({ hasTouch: true })
        for (const move of moves) {
          test(`moves a record ${move.name} and saves its number and parent`, async ({ page }) => {
            await openReorder(page, direction)
            const save = saveOf(page, move.moved)
            const answer = answerOf(page, move.moved)
            await drag(page, handle(mainList(page), move.moved), move.target(page), move.spot)
            const request = await save
            expect(request.postDataJSON()).toMatchObject({ id: move.moved, ...move.body })
            // Read once, without polling: the list must already show the move by the time its save
            // has been sent.
            expect(await idsIn(mainList(page), move.parent)).toEqual(move.expectedOrder)
            expect(await answer).toBe(200)
          })
        }
      })
    }
  }

  test('a group with children cannot be dropped into another group', async ({ page }) => {
    await openReorder(page, 'ltr')
    // The refused option tells the drag helper that this drop is expected not to be accepted. The
    // two checks below then show that p-empty gained nothing and p-alpha kept its place at the top
    // level.
    await mouseDrag(page, handle(mainList(page), 'p-alpha'), childList(page, 'p-empty'), 'inside', { refused: true })
    expect(await idsIn(mainList(page), 'p-empty')).toEqual([])
    expect(await idsIn(mainList(page))).toContain('p-alpha')
  })

  test('a drag does not start outside the handle', async ({ page }) => {
    await openReorder(page, 'ltr')
    const text = card(page, 'n-note').locator('.reorder-card-text')
    // The press lands 10 pixels into the card's text, away from the handle, and the pointer then
    // travels upwards in steps, as a real drag would.
    const box = (await text.boundingBox())!
    await page.mouse.move(box.x + 10, box.y + box.height / 2)
    await page.mouse.down()
    await page.mouse.move(box.x + 10, box.y - 150, { steps: 8 })
    // Checked while the button is still down, since a drag in progress would show its class at
    // this moment.
    await expect(page.locator('.reorder-tree--dragging')).toHaveCount(0)
    await page.mouse.up()
    expect(await idsIn(mainList(page))).toEqual(TOP)
  })

  for (const direction of directions) {
    test(`a refused save brings back the arrangement of the list (${direction})`, async ({ page }) => {
      await openReorder(page, direction)
      const answer = answerOf(page, 'p-broken')
      await mouseDrag(page, handle(mainList(page), 'p-broken'), card(page, 'p-alpha'), 'before')
      expect(await answer).toBe(500)
      // Polled, because the undo follows the answer and the page may not have redrawn when the
      // status is known.
      await expect.poll(() => idsIn(mainList(page))).toEqual(TOP)
      await expect(mainList(page).locator('.reorder-save-error')).toHaveText('The portal could not save "p-broken". This move was undone: “Group the server refuses”.')
      await expect(mainList(page).locator('.reorder-card--pending')).toHaveCount(0)
    })
  }

  test('a move made while an earlier save waits is undone with it when that save fails, and the user is told both', async ({ page }) => {
    const sent = recordRequests(page, (request) => request.method() === 'POST' && request.url().includes('/api/reorder/nodes/'), (request) => request.url().split('/').pop()!)
    // The first save is held on its way until the second move has been made.
    let release!: () => void
    // The executor runs at once, so release is assigned before anything can call it. The route
    // below waits on this promise, which leaves the p-broken request unanswered until the test
    // lets it go.
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/api/reorder/nodes/p-broken', async (route) => {
      await held
      await route.continue()
    })
    await openReorder(page, 'ltr')
    await mouseDrag(page, handle(mainList(page), 'p-broken'), card(page, 'p-alpha'), 'before')
    await expect.poll(() => idsIn(mainList(page))).toEqual(['p-broken', 'p-alpha', 'p-beta', 'p-empty', 'n-note', 'n-local'])
    await mouseDrag(page, handle(mainList(page), 'n-note'), card(page, 'p-beta'), 'before')
    await expect.poll(() => idsIn(mainList(page))).toEqual(['p-broken', 'p-alpha', 'n-note', 'p-beta', 'p-empty', 'n-local'])
    // Both moves show as not saved, and only the first has been sent: saves go one at a time.
    await expect(mainList(page).locator('.reorder-card--pending .reorder-card-text')).toHaveText(['Group the server refuses', 'Loose note'])
    await expect(mainList(page).locator('.reorder-status')).toHaveText('Saving the new order…')
    // Taken while the first save is held: n-note has moved on screen, but its own request is still
    // waiting its turn.
    expect(sent).toEqual(['p-broken'])
    const refused = answerOf(page, 'p-broken')
    release()
    expect(await refused).toBe(500)
    await expect.poll(() => idsIn(mainList(page))).toEqual(TOP)
    await expect(mainList(page).locator('.reorder-save-error')).toHaveText(
      'The portal could not save "p-broken". These moves were undone: “Group the server refuses”, “Loose note”.',
    )
    await expect(mainList(page).locator('.reorder-card--pending')).toHaveCount(0)
    // The list of sent ids has not grown, so the waiting n-note save was dropped together with its
    // move and not sent after the failure.
    expect(sent).toEqual(['p-broken'])
  })

  test('a save the server never answers stays visibly pending, then is undone at the time limit and can be made again', async ({ page }) => {
    // Shortens the request time limit to 3000 ms before the page's own scripts run. The pending
    // checks must finish within that time, and the error check must be willing to wait beyond it.
    await page.addInitScript(() => localStorage.setItem('demo.requestTimeoutMs', '3000'))
    const sent = recordRequests(page, (request) => request.method() === 'POST' && request.url().includes('/api/reorder/nodes/n-note'))
    // The demo's server setting: saves that are never answered.
    await openReorder(page, 'ltr', '/reorder?saves=never')
    await mouseDrag(page, handle(mainList(page), 'n-note'), card(page, 'p-alpha'), 'before')
    await expect(card(page, 'n-note')).toHaveClass(/reorder-card--pending/)
    await expect(card(page, 'n-note').locator('.reorder-card-pending')).toHaveText('Not saved yet')
    await expect(mainList(page).locator('.reorder-save-error')).toHaveText(
      'The new order could not be saved: the server did not answer in time. Please try again. This move was undone: “Loose note”.',
    )
    await expect.poll(() => idsIn(mainList(page))).toEqual(TOP)
    await expect(card(page, 'n-note')).not.toHaveClass(/reorder-card--pending/)
    await mouseDrag(page, handle(mainList(page), 'n-note'), card(page, 'p-alpha'), 'before')
    await expect.poll(() => sent.length).toBe(2)
    // Both attempts carry the hang marker, so the second save is unanswered too. The error must
    // therefore be gone because a new attempt began, not because a save succeeded.
    expect(sent.every((url) => url.endsWith('/api/reorder/nodes/n-note?hang=1'))).toBe(true)
    await expect(mainList(page).locator('.reorder-save-error')).toHaveCount(0)
  })

  test('a second-level record moved to the top level stays a leaf', async ({ page }) => {
    await openReorder(page, 'ltr')
    const answer = answerOf(page, 't-test')
    await mouseDrag(page, handle(mainList(page), 't-test'), card(page, 'p-beta'), 'before')
    expect(await answer).toBe(200)
    expect(await idsIn(mainList(page))).toEqual(['p-alpha', 't-test', 'p-beta', 'p-empty', 'n-note', 'n-local', 'p-broken'])
    // Neither an icon nor a child list appears, so the record offers no place inside it for
    // another record to be dropped.
    await expect(card(page, 't-test').locator('.reorder-group-icon')).toHaveCount(0)
    await expect(childList(page, 't-test')).toHaveCount(0)
    // A record dragged onto it lands beside it, never inside it.
    await mouseDrag(page, handle(mainList(page), 'n-note'), card(page, 't-test'), 'after')
    expect(await idsIn(mainList(page))).toContain('n-note')
    await expect(childList(page, 't-test')).toHaveCount(0)
  })

  test('after a confirmed save, a refused one returns to the confirmed arrangement', async ({ page }) => {
    await openReorder(page, 'ltr')
    const first = saveOf(page, 'n-note')
    const firstAnswer = answerOf(page, 'n-note')
    await mouseDrag(page, handle(mainList(page), 'n-note'), card(page, 'p-alpha'), 'before')
    expect((await first).postDataJSON()).toMatchObject({ orderNo: 5000, parentId: null })
    expect(await firstAnswer).toBe(200)
    expect(await idsIn(mainList(page))).toEqual(['n-note', 'p-alpha', 'p-beta', 'p-empty', 'n-local', 'p-broken'])
    const second = saveOf(page, 't-broken')
    const secondAnswer = answerOf(page, 't-broken')
    await mouseDrag(page, handle(mainList(page), 't-broken'), card(page, 't-design'), 'before')
    expect((await second).postDataJSON()).toMatchObject({ orderNo: 5000, parentId: 'p-alpha' })
    expect(await secondAnswer).toBe(500)
    // Only the refused move is taken back. The top level checked next still starts with n-note,
    // which shows that the undo returns to the last confirmed state and not to the order first
    // loaded.
    await expect.poll(() => idsIn(mainList(page), 'p-alpha')).toEqual(['t-design', 't-build', 't-broken'])
    expect(await idsIn(mainList(page))).toEqual(['n-note', 'p-alpha', 'p-beta', 'p-empty', 'n-local', 'p-broken'])
  })

  for (const direction of directions) {
    test(`a record dragged from one list into another is saved there (${direction})`, async ({ page }) => {
      await openReorder(page, direction)
      const save = saveOf(page, 'a-misc')
      await mouseDrag(page, handle(secondList(page), 'a-misc'), childList(page, 'p-empty'), 'inside')
      expect((await save).postDataJSON()).toMatchObject({ id: 'a-misc', orderNo: 10000, parentId: 'p-empty' })
      expect(await idsIn(mainList(page), 'p-empty')).toEqual(['a-misc'])
      // The record must also leave the list it came from, otherwise it would show in both.
      expect(await idsIn(secondList(page))).toEqual(['a-2025'])
    })
  }

  test('only groups that came with a child list carry the group icon', async ({ page }) => {
    await openReorder(page, 'ltr')
    // p-empty has no children yet still carries the icon, so the icon depends on having a child
    // list and not on what is in it.
    for (const id of ['p-alpha', 'p-beta', 'p-empty']) await expect(card(page, id).locator('.reorder-group-icon')).toHaveCount(1)
    for (const id of ['n-note', 'n-local', 'p-broken']) await expect(card(page, id).locator('.reorder-group-icon')).toHaveCount(0)
    await expect(node(mainList(page), 't-design').locator('.reorder-group-icon')).toHaveCount(0)
  })

  test('a list that fails to load shows an error', async ({ page }) => {
    await page.route('**/api/reorder/lists/projects', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"down"}' }))
    await openDemo(page, '/reorder', 'ltr')
    await expect(page.locator('.demo-reorder-error')).toContainText('could not be loaded')
  })

  test('titles from the server are drawn as text', async ({ page }) => {
    const check = await watchForXss(page)
    // Each payload is used as the title of a group and of its one child, so both levels are drawn.
    // With three payloads, for example, six texts are expected below.
    const items = xssPayloads.map(([markup], index) => ({ id: `x${index}`, title: markup, orderNo: index * 10, subItems: [{ id: `x${index}-c`, title: markup }] }))
    await page.route('**/api/reorder/lists/projects', (route) => route.fulfill({ json: { items } }))
    await openDemo(page, '/reorder', 'ltr')
    const texts = mainList(page).locator('.reorder-card-text')
    await expect(texts).toHaveCount(items.length * 2)
    // Compares the raw text content, which has to equal the payload character for character,
    // without the whitespace folding that toHaveText does.
    expect(await texts.first().textContent()).toBe(xssPayloads[0][0])
    await expect(mainList(page).locator('img, script, svg, iframe')).toHaveCount(0)
    await check()
  })
})
