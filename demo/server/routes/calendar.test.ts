/*
 * Exercises the calendar routes through `handleStandIn`, so path matching, query checks and error
 * answers are tested together with the route code. `call` sends one request and reduces the answer
 * to status and parsed body; `entries` builds on it for the standard block. The routes remember
 * moves between requests, which one test relies on, so the state is reset after every test to keep
 * one case from changing the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { sendToStandIn } from '../../../src/test-support/stand-in-request'
import type { StandInResponse } from '../http'
import { handleStandIn } from '../plugin'
import { resetCalendarState, routes } from './calendar'

async function call(method: string, path: string): Promise<StandInResponse> {
  const answer = await sendToStandIn((req, res) => handleStandIn(req, res, routes), { method, url: path })
  // An empty body is reported as undefined, since parsing it as JSON would fail.
  return { status: answer.status, body: answer.body.length ? answer.json() : undefined }
}

/**
 * The caller's query must supply at least `start` and `end`; the block is fixed here.
 */
const entries = async (query: string) => ((await call('GET', `/api/calendar/entries?block=standard&${query}`)).body as { items: Record<string, unknown>[] }).items

afterEach(() => resetCalendarState())

describe('calendar stand-in', () => {
  it('generates any number of entries over the range and keeps a move for the next delivery', async () => {
    const items = await entries('start=2026-03-02&end=2026-03-08&count=700&resources=50')
    // The generated ones and the two fixed entries of the browser tests.
    expect(items).toHaveLength(702)
    // The fixed entries are counted too, so they must not bring in a resource beyond the 50
    // requested.
    expect(new Set(items.map((item) => item.resourceId)).size).toBe(50)
    const first = items[0]
    // `%3A` is an encoded colon. The move goes to the block "plan" although the entry was read
    // from "standard", and it must still appear in the next delivery.
    const moved = await call('PATCH', `/api/calendar/entries/${String(first.id)}?block=plan&start=2026-03-05T09%3A00%3A00Z&end=2026-03-05T11%3A00%3A00Z&resource=9`)
    expect(moved.status ?? 200).toBe(200)
    // Repeats the first query exactly, so that the same entry can be found again by its id.
    const again = (await entries('start=2026-03-02&end=2026-03-08&count=700&resources=50')).find((item) => item.id === first.id)
    // The times come back without the "Z" they were sent with, and the resource comes back as the
    // string "9".
    expect(again).toMatchObject({ start: '2026-03-05T09:00:00', end: '2026-03-05T11:00:00', resourceId: '9' })
  })

  it('makes moves slow when asked, and puts unreadable entries among readable ones', async () => {
    const slow = await entries('start=2026-03-02&end=2026-03-08&moveDelay=4000')
    // `moveDelay` does not slow this request; it becomes the final `delay` parameter of the link
    // that a later move will use.
    expect((slow[0].links as { PATCH: { href: string } }).PATCH.href).toMatch(/&delay=4000$/)
    const items = ((await call('GET', '/api/calendar/entries?block=malformed&start=2026-03-02&end=2026-03-08')).body as { items: Record<string, unknown>[] }).items
    // Checks order as well as content: a text that is no date, then a number, then an object, each
    // under an id starting with "bad-".
    expect(items.filter((item) => String(item.id).startsWith('bad-')).map((item) => item.start)).toEqual(['not a date', 1_772_000_000_000, { day: 4 }])
  })

  it('answers moves and creations from the fixture: 409 and 500', async () => {
    // The entry ids "conflict" and "broken" call up these failures, whereas a creation takes its
    // failure from `outcome` in the query. An empty `resource` is accepted.
    expect((await call('PATCH', '/api/calendar/entries/conflict?block=plan&start=2026-03-05')).status).toBe(409)
    expect((await call('PUT', '/api/calendar/entries/broken?block=plan&start=2026-03-05')).status).toBe(500)
    expect((await call('POST', '/api/calendar/create/leave?start=2026-03-05&outcome=500')).status).toBe(500)
    expect((await call('POST', '/api/calendar/create/task?start=2026-03-05&end=2026-03-06&resource=')).status ?? 200).toBe(200)
  })

  // Each row holds method, address and expected status. Among the refused values are the unpadded
  // date "2026-3-2", a range ending a day before it starts, and a count of -1. In "..%2Fsecret"
  // the encoded slash keeps the value in one path segment, so it reaches the route decoded as
  // "../secret" and has to be refused there.
  it.each([
    ['GET', '/api/calendar/entries?block=nope&start=2026-03-02&end=2026-03-08', 404],
    ['GET', '/api/calendar/entries?block=standard&start=2026-3-2&end=2026-03-08', 400],
    ['GET', '/api/calendar/entries?block=standard&start=2026-03-09&end=2026-03-08', 400],
    ['GET', '/api/calendar/entries?block=standard&start=2026-03-02&end=2026-03-08&count=-1', 400],
    ['GET', '/api/calendar/resources?block=standard&start=2026-03-02&end=2026-03-08&type=basic', 400],
    ['GET', '/api/calendar/resources?block=standard&start=2026-03-02&end=2026-03-08&type=timeline&fail=1', 500],
    ['PATCH', '/api/calendar/entries/a?block=plan', 400],
    ['PATCH', '/api/calendar/entries/a?block=plan&start=2026-03-05T09:00:00+03:00', 400],
    ['PATCH', '/api/calendar/entries/a?block=plan&start=2026-03-05&resource=..%2Fx', 400],
    ['PATCH', '/api/calendar/entries/a?block=other&start=2026-03-05', 404],
    ['POST', '/api/calendar/create/BAD!?start=2026-03-05', 400],
    ['GET', '/api/calendar/blocks/..%2Fsecret', 404],
  ])('%s %s is refused with %s', async (method, path, status) => {
    const response = await call(method, path)
    expect(response.status).toBe(status)
    // Refusals must also explain themselves in an `error` property, whichever status they carry.
    expect(response.body).toHaveProperty('error')
  })

  it('serves resources with the summary layout and the year totals', async () => {
    const response = await call('GET', '/api/calendar/resources?block=timeline&start=2026-01-01&end=2026-12-31&type=timeline&count=30')
    const body = response.body as { resources: { id: string; dropAllowed: boolean }[]; summarySpecification: unknown[]; totalItemsInYear: number }
    expect(body.resources).toHaveLength(30)
    // Resource "7" is the one checked for refusing drops, so the count must be large enough to
    // include it.
    expect(body.resources.find((resource) => resource.id === '7')?.dropAllowed).toBe(false)
    expect(body.summarySpecification).toHaveLength(2)
    expect(body.totalItemsInYear).toBeGreaterThan(0)
  })
})
