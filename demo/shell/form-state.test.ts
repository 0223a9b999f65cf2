/*
 * Exercises the shell form's store at its three points of use: a change addressed by a top-level
 * field and a relative path, row requests on a multi-row field, and the values gathered for
 * submit. The functions that store changes write into the definitions they are given, so each test
 * takes a fresh tree from form(), acts on one top-level field and then reads the same tree back.
 * Positions shift after rows or cells move, which is why several tests store a second change by
 * the new position.
 */
import { describe, expect, it } from 'vitest'
import type { FieldDefinition } from '../../src/form-field/field-model'
import { applyChange, findMultirow, formValues, multirowRequests, resolvePayloadPath, rowOwnerPath } from './form-state'

/**
 * The rest arguments become the row's cells in order, so the first cell passed here is the one
 * that "fields[0]" names after a "rows[n]" step.
 */
const row = (id: string, ...cells: FieldDefinition[]) => ({ id, rowFieldList: cells })

/** A form of every container kind: a fieldset holding a fieldset holding a multi-row field, a range, an upload. */
function form(): FieldDefinition[] {
  // The order of entries matters as much as the ids, because paths count positions: below trip,
  // "fields[1].fields[1]" is companions, and below expenses, "rows[1].fields[2]" is the period of
  // row e2. Inserting an entry shifts the paths in the tests. The literal is built anew on each
  // call, so one test's writes don't reach the next.
  return [
    {
      id: 'trip',
      type: 'fieldset',
      fields: [
        { id: 'destination', type: 'text', value: 'Lisbon' },
        {
          id: 'group',
          type: 'fieldset',
          fields: [
            { id: 'lead', type: 'text' },
            {
              id: 'companions',
              type: 'multirow',
              rows: [row('t1', { id: 'name', type: 'text', value: 'Ana' }, { id: 'age', type: 'number', value: 34 }), row('t2', { id: 'name', type: 'text', value: 'Bruno' }, { id: 'age', type: 'number', value: 29 })],
            },
          ],
        },
        { id: 'when', type: 'dateTimeRange', value: { startDate: '2024-10-10', endDate: '2024-10-12' } },
      ],
    },
    {
      id: 'expenses',
      type: 'multirow',
      rows: [
        row('e1', { id: 'item', type: 'text', value: 'Train' }, { id: 'receipt', type: 'upload' }, { id: 'period', type: 'dateTimeRange' }),
        row('e2', { id: 'item', type: 'text', value: 'Hotel' }, { id: 'receipt', type: 'upload' }, { id: 'period', type: 'dateTimeRange' }),
      ],
    },
    { id: 'name', type: 'text' },
    { id: 'range', type: 'dateTimeRange', value: { startTime: '09:00' } },
    { id: 'secret', type: 'text', value: 'kept back', excludeFromSubmit: true },
  ]
}

/**
 * Searches the given list only, not nested fields. The assertion hides a missing id from the type
 * checker, so a mistyped id shows up as undefined at the point of use.
 */
const byId = (fields: FieldDefinition[], id: string) => fields.find((field) => field.id === id)!

describe('the shell form stores a change at any depth', () => {
  type Rows = ReturnType<typeof row>[]
  const children = (field: FieldDefinition) => field.fields as FieldDefinition[]
  // Each entry holds the test name, the top-level field's id, the path below it, the value to
  // store, a reader and what the reader must return. The readers walk the tree by hand instead of
  // using resolvePayloadPath, so a wrong resolution can't confirm itself.
  it.each([
    ['a top-level field', 'name', undefined, 'Ana', (f: FieldDefinition[]) => byId(f, 'name').value, 'Ana'],
    ['a fieldset child', 'trip', 'fields[0]', 'Porto', (f: FieldDefinition[]) => children(byId(f, 'trip'))[0].value, 'Porto'],
    ['a child of a fieldset in a fieldset', 'trip', 'fields[1].fields[0]', 'Lee', (f: FieldDefinition[]) => children(children(byId(f, 'trip'))[1])[0].value, 'Lee'],
    ['a row cell of a top-level multi-row field', 'expenses', 'rows[0].fields[0]', 'Plane', (f: FieldDefinition[]) => (byId(f, 'expenses').rows as Rows)[0].rowFieldList[0].value, 'Plane'],
    [
      'a row cell in a multi-row field in a fieldset in a fieldset',
      'trip',
      'fields[1].fields[1].rows[1].fields[0]',
      'Bea',
      (f: FieldDefinition[]) => (children(children(byId(f, 'trip'))[1])[1].rows as Rows).map((r) => r.rowFieldList[0].value),
      ['Ana', 'Bea'],
    ],
    ['a top-level date-time range part', 'range', 'endTime', '17:00', (f: FieldDefinition[]) => byId(f, 'range').value, { startTime: '09:00', endTime: '17:00' }],
    ['a range part inside a fieldset', 'trip', 'fields[2].startTime', '08:00', (f: FieldDefinition[]) => children(byId(f, 'trip'))[2].value, { startDate: '2024-10-10', endDate: '2024-10-12', startTime: '08:00' }],
    ['a range part in a row cell', 'expenses', 'rows[1].fields[2].startDate', '2025-01-02', (f: FieldDefinition[]) => (byId(f, 'expenses').rows as Rows).map((r) => r.rowFieldList[2].value), [undefined, { startDate: '2025-01-02' }]],
  ])('%s', (_name, top, path, value, read, expected) => {
    const fields = form()
    // An empty object means the value was stored; a failed resolution would put an error message
    // here.
    expect(applyChange(byId(fields, top), value, path)).toEqual({})
    // Readers that return several rows also prove that the neighbours kept their values:
    // "fields[1].fields[1].rows[1].fields[0]" walks group, companions, row t2 and its name cell,
    // so Bruno becomes Bea while Ana stays. A range part is merged into the existing value, or
    // into an empty object when there is none, as for the period of e2.
    expect(read(fields)).toEqual(expected)
  })

  it('keeps an upload\'s file keys on the cell that reported them', () => {
    const fields = form()
    const reported = { id: 'receipt', type: 'upload', fileName: 'bill.pdf', fileHref: '/files/7', fileMimeType: 'application/pdf' }
    applyChange(byId(fields, 'expenses'), 'f-7', 'rows[1].fields[1]', reported)
    const cell = (byId(fields, 'expenses').rows as ReturnType<typeof row>[])[1].rowFieldList[1]
    expect(cell).toMatchObject({ value: 'f-7', fileName: 'bill.pdf', fileHref: '/files/7', fileMimeType: 'application/pdf' })
    // The same cell in the other row must stay without file keys, since both rows have an upload
    // with the id "receipt" and only the path tells them apart.
    expect((byId(fields, 'expenses').rows as ReturnType<typeof row>[])[0].rowFieldList[1].fileName).toBeUndefined()
  })

  it('takes the file keys from the changed definition when a refreshing fieldset reports a list', () => {
    const fields = form()
    const trip = byId(fields, 'trip')
    // The object itself is pushed into the fieldset, not a copy, so the final assertion on this
    // constant sees what applyChange wrote. Trip already has three children, which makes the new
    // one "fields[3]".
    const scan = { id: 'scan', type: 'upload' }
    ;(trip.fields as FieldDefinition[]).push(scan)
    // The changed definition comes first and the fieldsets around it follow. The file keys sit on
    // a spread copy, so finding them on the stored upload proves that they were carried over from
    // the first entry.
    const reported = [{ ...scan, fileName: 'ticket.png', fileHref: '/files/8', fileMimeType: 'image/png' }, { id: 'group', type: 'fieldset' }, trip]
    applyChange(trip, 'f-8', 'fields[3]', reported)
    expect(scan).toMatchObject({ value: 'f-8', fileName: 'ticket.png', fileHref: '/files/8', fileMimeType: 'image/png' })
  })

  // Each path fails at a different check: "fields[one]" is rejected while parsing because an index
  // must be digits, "rows[5]" parses but finds no row, and "rows[0]" resolves to a row yet stops
  // before naming a cell.
  it.each([
    ['a deleted row', 'expenses', 'rows[5].fields[0]', /names no row/],
    ['a cell past the row', 'expenses', 'rows[0].fields[9]', /names no field/],
    ['a child of a leaf', 'name', 'fields[0]', /names no field/],
    ['rows of a fieldset', 'trip', 'rows[0].fields[0]', /names no row/],
    ['a range part of a text field', 'trip', 'fields[0].startTime', /no date-time range part/],
    ['a row without its cell', 'expenses', 'rows[0]', /names a row/],
    ['a malformed path', 'trip', 'fields[one]', /not a field path/],
    ['an unknown key', 'range', 'middleTime', /not a field path/],
  ])('changes nothing for a path that names nothing: %s', (_name, top, path, message) => {
    const fields = form()
    // The snapshot is text because changes are made in place: a kept reference would be compared
    // with itself and would match even after a stray write.
    const before = JSON.stringify(fields)
    expect(applyChange(byId(fields, top), 'lost?', path).error).toMatch(message)
    expect(JSON.stringify(fields)).toBe(before)
  })
})

describe('row requests keep every typed value', () => {
  // Both items are changed from what form() gives them, so a request that rebuilt rows from the
  // initial definitions would bring back Train and Hotel and fail.
  const typed = () => {
    const fields = form()
    const expenses = byId(fields, 'expenses')
    applyChange(expenses, 'Plane', 'rows[0].fields[0]')
    applyChange(expenses, 'Taxi', 'rows[1].fields[0]')
    return { fields, expenses }
  }
  // Looks the cell up by id instead of position, so it still reads the right values after moveCell
  // has changed the column order.
  const items = (expenses: FieldDefinition) => (expenses.rows as ReturnType<typeof row>[]).map((r) => r.rowFieldList.find((cell) => cell.id === 'item')?.value)

  it('adds an empty row after the typed ones', () => {
    const { expenses } = typed()
    multirowRequests.add(expenses)
    // The added cell holds null because the new row copies the first row's cells and clears their
    // values; Plane must not be carried over with them.
    expect(items(expenses)).toEqual(['Plane', 'Taxi', null])
    // The new row is its own: typing into it leaves the first row alone.
    applyChange(expenses, 'Bus', 'rows[2].fields[0]')
    expect(items(expenses)).toEqual(['Plane', 'Taxi', 'Bus'])
  })

  it('deletes a row and then stores by the new positions', () => {
    const { expenses } = typed()
    expect(multirowRequests.remove(expenses, 0)).toBe(true)
    expect(items(expenses)).toEqual(['Taxi'])
    applyChange(expenses, 'Ferry', 'rows[0].fields[0]')
    expect(items(expenses)).toEqual(['Ferry'])
    // One row is left, so position 3 names nothing: the request reports false, and "rows[1]",
    // which was valid before the deletion, is now refused too.
    expect(multirowRequests.remove(expenses, 3)).toBe(false)
    expect(applyChange(expenses, 'late', 'rows[1].fields[0]').error).toMatch(/names no row/)
  })

  it('reorders rows with their values, and refuses positions that do not exist', () => {
    const { expenses } = typed()
    expect(multirowRequests.reorder(expenses, 1, 0)).toBe(true)
    expect(items(expenses)).toEqual(['Taxi', 'Plane'])
    expect(multirowRequests.reorder(expenses, 4, 0)).toBe(false)
    expect(items(expenses)).toEqual(['Taxi', 'Plane'])
  })

  it('moves a cell in every row with its value', () => {
    const { expenses } = typed()
    // Only the sign of the last argument counts, so 1 means one place towards the end: item swaps
    // with receipt, going from index 0 to 1. The rows are replaced by copies, so they have to be
    // read again from the field.
    multirowRequests.moveCell(expenses, 'item', 1)
    const firstCells = (expenses.rows as ReturnType<typeof row>[]).map((r) => r.rowFieldList.map((cell) => cell.id))
    expect(firstCells).toEqual([
      ['receipt', 'item', 'period'],
      ['receipt', 'item', 'period'],
    ])
    expect(items(expenses)).toEqual(['Plane', 'Taxi'])
    // The moved cell is now at index 1: a change there reaches it.
    applyChange(expenses, 'Tram', 'rows[0].fields[1]')
    expect(items(expenses)).toEqual(['Tram', 'Taxi'])
  })

  it('finds the multi-row field a request names, and refuses one that names another field', () => {
    const fields = form()
    // Identity is checked, not equality, because the row requests assign to the field they get: a
    // copy would take the change and leave the form as it was.
    expect(findMultirow(byId(fields, 'trip'), 'fields[1].fields[1]')).toBe(((byId(fields, 'trip').fields as FieldDefinition[])[1].fields as FieldDefinition[])[1])
    expect(findMultirow(byId(fields, 'expenses'), undefined)).toBe(byId(fields, 'expenses'))
    expect(findMultirow(byId(fields, 'trip'), 'fields[0]')).toEqual({ error: expect.stringMatching(/names no multi-row field/) })
    // A cell move names its row by the row's own path, below the top-level field's path.
    expect(rowOwnerPath('fields[0].fields[1].fields[1].rows[2]', 'fields[0]')).toBe('fields[1].fields[1]')
    // Undefined is a valid answer here: nothing lies between the field and its row, so the
    // top-level field is itself the owner, and findMultirow reads a missing path that way.
    expect(rowOwnerPath('fields[1].rows[0]', 'fields[1]')).toBeUndefined()
    expect(rowOwnerPath('fields[1].rows[0]', 'fields[2]')).toEqual({ error: expect.any(String) })
    expect(rowOwnerPath('fields[0].fields[0]', 'fields[0]')).toEqual({ error: expect.any(String) })
  })
})

describe('submit', () => {
  it('sends the whole form with nested values in place, and leaves out excluded fields', () => {
    const fields = form()
    applyChange(byId(fields, 'trip'), 'Bea', 'fields[1].fields[1].rows[1].fields[0]')
    // The reported object has no type; the stored cell's own type decides that file keys are kept.
    applyChange(byId(fields, 'expenses'), 'f-1', 'rows[0].fields[1]', { fileName: 'a.pdf', fileHref: '/f/1', fileMimeType: 'application/pdf' })
    // Fields without a value are sent as null instead of being dropped, and an upload keeps its
    // four keys even when empty. The field "secret" has a value, so its absence here comes from
    // excludeFromSubmit.
    expect(formValues(fields)).toEqual({
      trip: {
        destination: 'Lisbon',
        group: {
          lead: null,
          companions: [
            { id: 't1', values: { name: 'Ana', age: 34 } },
            { id: 't2', values: { name: 'Bea', age: 29 } },
          ],
        },
        when: { startDate: '2024-10-10', endDate: '2024-10-12' },
      },
      expenses: [
        { id: 'e1', values: { item: 'Train', receipt: { value: 'f-1', fileName: 'a.pdf', fileHref: '/f/1', fileMimeType: 'application/pdf' }, period: null } },
        { id: 'e2', values: { item: 'Hotel', receipt: { value: null, fileName: null, fileHref: null, fileMimeType: null }, period: null } },
      ],
      name: null,
      range: { startTime: '09:00' },
    })
  })

  it('resolves the path a container reports to the nested definition', () => {
    const fields = form()
    const target = resolvePayloadPath(byId(fields, 'trip'), 'fields[1].fields[0]')
    // The first half narrows the union for the type checker; if the path failed to resolve, the
    // expression would be false and the comparison with "lead" would fail.
    expect('field' in target && target.field.id).toBe('lead')
  })
})
