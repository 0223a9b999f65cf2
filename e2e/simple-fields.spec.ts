/*
 * Checks the simple field kinds as values in the read-only view and as fields on a live form. The
 * outer loop registers the whole set once per text direction, and the two inner groups open their
 * page in beforeEach, so their tests begin with it drawn. The tests between those groups open
 * pages themselves, since they first have to record or block requests, or visit forms that fail to
 * load. On the live form, what a field reports is read from the first entry of the event log,
 * where the newest event is expected.
 */
import { expect, test } from '@playwright/test'
import { directions, eventLog, openDemo, openForm, watchForXss } from './support/demo'
import { formField, openFieldView, settle, viewField } from './support/simple-fields'
import { recordRequests } from './support/requests'

for (const direction of directions) {
  test.describe(`read-only values (${direction})`, () => {
    test.beforeEach(async ({ page }) => {
      await openFieldView(page, 'simple-view', direction, 14)
    })

    test('mail link, password mask, number, time and text', async ({ page }) => {
      const mail = viewField(page, 'mail').locator('.field-value a')
      await expect(mail).toHaveAttribute('href', 'mailto:dana+demo@example.com')
      await expect(mail.locator('span.color-energized')).toHaveText('dana+demo@example.com')
      await expect(viewField(page, 'mail-blank').locator('.field-value')).toHaveText('blank')
      await expect(viewField(page, 'mail-blank').locator('a')).toHaveCount(0)

      await expect(viewField(page, 'secret').locator('.field-value')).toHaveText('••••••••')
      // Covers the whole view and not just this value, so the password may not turn up in a label
      // or description either.
      await expect(page.locator('.demo-field-views')).not.toContainText('hunter2')

      await expect(viewField(page, 'amount').locator('.field-value')).toHaveText('1,234,567.891')
      await expect(viewField(page, 'amount-plain').locator('.field-value')).toHaveText('1234.5')
      // Zero is falsy in a script, so a careless emptiness test would draw nothing here.
      await expect(viewField(page, 'zero').locator('.field-value')).toHaveText('0')

      await expect(viewField(page, 'start').locator('.field-value')).toHaveText('02:30 PM')
      // Latin text keeps its own reading order in either direction: "PM" stays after the clock.
      const [clockX, halfX] = await viewField(page, 'start')
        .locator('.field-value')
        .evaluate((element) => {
          // Range offsets count characters only inside a text node, so this relies on the value's
          // first child being its text.
          const text = element.firstChild!
          const at = (start: number, end: number) => {
            const range = document.createRange()
            range.setStart(text, start)
            range.setEnd(text, end)
            return range.getBoundingClientRect().x
          }
          // In "02:30 PM" the offsets 0 to 5 cover the clock, 5 is the space, and 6 to 8 cover
          // "PM". Comparing the left edges of the two pieces tells which one is drawn first.
          return [at(0, 5), at(6, 8)]
        })
      expect(halfX).toBeGreaterThan(clockX)
      const value = await viewField(page, 'start').locator('.field-value').boundingBox()
      const field = await viewField(page, 'start').boundingBox()
      // The value must touch the edge where reading starts: right edges (x plus width) are
      // compared for rtl, left edges for ltr. The two pixels leave room for rounding.
      if (direction === 'rtl') expect(Math.abs(value!.x + value!.width - (field!.x + field!.width))).toBeLessThan(2)
      else expect(Math.abs(value!.x - field!.x)).toBeLessThan(2)
      // A time that cannot be read gives an empty value, not an error text or the raw input.
      await expect(viewField(page, 'start-bad').locator('.field-value')).toHaveText('')

      const name = viewField(page, 'name').locator('.field-value')
      await expect(name).toContainText('<b>Not bold</b>')
      await expect(name.locator('b')).toHaveCount(0)
      await expect(name).toHaveCSS('overflow-wrap', 'anywhere')
      const lines = viewField(page, 'lines').locator('.field-value')
      await expect(lines).toHaveCSS('white-space', 'pre-wrap')
      // innerText follows the drawn layout, so the line break and the two leading spaces survive
      // only while pre-wrap is in force. toHaveText would not do here, because it collapses white
      // space before comparing.
      expect(await lines.evaluate((element) => (element as HTMLElement).innerText)).toBe('first line\n  second line')
    })

    test('sanitised HTML with themed headings, and escaped markup drawn as markup', async ({ page }) => {
      const check = await watchForXss(page)
      const notes = viewField(page, 'notes')
      const html = notes.locator('.field-value')
      await expect(html.locator('b')).toHaveText('bold')
      await expect(html.locator('h2')).toHaveCSS('font-family', /Trebuchet MS/)
      await expect(html.locator('h2')).toHaveCSS('font-size', '18px')
      await expect(html.locator('a')).toHaveAttribute('target', '_blank')
      await expect(html.locator('a')).toHaveAttribute('rel', 'noopener noreferrer')
      // The pattern matches any non-empty handler: the image may stay, but not with its onerror.
      await expect(html.locator('img')).not.toHaveAttribute('onerror', /./)
      await expect(html.locator('.ql-align-center')).toHaveCSS('text-align', 'center')
      await expect(notes.locator('.field-description i')).toHaveText('through')
      if (direction === 'rtl') await expect(html).toHaveClass(/align-text-rtl/)
      else await expect(html).not.toHaveClass(/align-text-rtl/)
      await expect(viewField(page, 'escaped').locator('.field-value .pre b')).toHaveText('escaped')
      // The error event of an image fires some time after it is drawn, so the page settles before
      // the final check.
      await settle(page)
      await check()
    })

    test('chips for a multiple date, text for a "true" text flag, laid out in the direction', async ({ page }) => {
      const days = viewField(page, 'days')
      // An array checks the number of chips and their order as well as their texts.
      await expect(days.locator('.v-chip')).toHaveText(['2026-01-05', '2026-02-14'])
      await expect(days.locator('.v-input--disabled')).toHaveCount(1)
      // The chips sit in a disabled input, which must not fade them: they are there to be read.
      await expect(days.locator('.v-chip').first()).toHaveCSS('opacity', '1')
      await expect(viewField(page, 'day-text').locator('.field-value')).toHaveText('2026-03-01')
      await expect(viewField(page, 'day-text').locator('.v-chip')).toHaveCount(0)

      // The label starts on the reading side of the field.
      const field = await viewField(page, 'amount').boundingBox()
      const label = await viewField(page, 'amount').locator('.form-field-label').boundingBox()
      if (direction === 'ltr') expect(Math.abs(label!.x - field!.x)).toBeLessThan(2)
      else expect(Math.abs(label!.x + label!.width - (field!.x + field!.width))).toBeLessThan(2)
    })
  })

  test(`a form with only read-only HTML fields never fetches the rich-text editor (${direction})`, async ({ page }) => {
    // The editor's modules on the dev server, or its bundle in a build.
    const editorRequests = recordRequests(page, (request) => /field-editors\/html-editor\/|\/html-editor-[\w-]+\.js/.test(request.url()))
    // The recorder is already listening, as the editor would be requested while the form loads.
    await openForm(page, 'simple-view', direction)
    await expect(formField(page, 'field-html-view-notes').locator('.field-value h2')).toHaveText('Heading')
    // The heading proves that the HTML field is drawn. Settling then gives a late request time to
    // show up, since the list below is read just once.
    await settle(page)
    expect(editorRequests).toEqual([])
  })

  test(`an editable HTML field whose editor cannot be fetched still shows its value (${direction})`, async ({ page }) => {
    // The block has to be in place before the form opens. The pattern covers the module path of
    // the dev server and the bundle name of a build, so the test works against either.
    await page.route(/field-editors\/html-editor\/index\.ts|\/html-editor-[\w-]+\.js/, (route) => route.abort())
    await openForm(page, 'simple-fields', direction)
    const body = formField(page, 'field-html-body')
    await expect(body.locator('.html-editor-fallback i')).toHaveText('body')
    await expect(body.locator('.html-editor-fallback')).toHaveText('Editable body')
    await expect(body.locator('.field-html-label')).toHaveText('Body')
    await expect(formField(page, 'field-html-view-notes').locator('.field-value h3')).toHaveText('Read-only notes')
  })

  test(`the read-only view page reports a form it cannot load (${direction})`, async ({ page }) => {
    await openDemo(page, '/field-view?form=broken-500', direction)
    await expect(page.locator('.demo-form-error')).toContainText('The form could not be loaded')
    await openDemo(page, '/field-view?form=no-such-form', direction)
    await expect(page.locator('.demo-form-error')).toContainText('The form could not be loaded')
    // The error takes the place of the view, so not even one field may be drawn beside it.
    await expect(page.locator('.demo-field-view')).toHaveCount(0)
  })

  test.describe(`simple fields on a form (${direction})`, () => {
    test.beforeEach(async ({ page }) => {
      await openForm(page, 'simple-fields', direction)
    })

    test('a check box reports its own values, checks the required rule and takes the focus path', async ({ page }) => {
      const agree = formField(page, 'field-checkbox-agree')
      const box = agree.getByRole('checkbox', { name: 'I agree to the terms' })
      await expect(agree.locator('.v-messages__message b')).toHaveText('terms')
      await box.check()
      // The stored value is the box's own "y" or "n", not true or false.
      await expect(eventLog(page).first()).toContainText('{"payload":{"value":"y"},"field":"agree"}')
      await expect(page.locator('.demo-focused-path')).toHaveText('focused: fields[0]')
      await box.uncheck()
      await expect(eventLog(page).first()).toContainText('{"payload":{"value":"n"},"field":"agree"}')
      // "n" is a non-empty string, yet the required rule must count it as not filled in: the rule
      // looks at whether the box is ticked.
      await expect(agree.locator('.v-messages')).toHaveText('This field is required.')
      await box.check()
      // The hint and the error share one place. The exact text shows that the error has gone and
      // the hint is back.
      await expect(agree.locator('.v-messages')).toHaveText('Read the terms first')
    })

    test('a check box without values stores true and false; a read-only one is disabled', async ({ page }) => {
      const news = formField(page, 'field-checkbox-news').getByRole('checkbox')
      await news.check()
      // Without values of its own the box reports a JSON boolean, seen here as true without
      // quotes.
      await expect(eventLog(page).first()).toContainText('{"payload":{"value":true},"field":"news"}')
      await news.uncheck()
      await expect(eventLog(page).first()).toContainText('{"payload":{"value":false},"field":"news"}')
      const done = formField(page, 'field-checkbox-view-done').getByRole('checkbox')
      await expect(done).toBeChecked()
      // Read before the form-wide switch is used, so the disabled state must come from the field
      // being read-only.
      await expect(done).toBeDisabled()
      await page.locator('.demo-disable-switch input').click()
      await expect(news).toBeDisabled()
    })

    test('a separator line', async ({ page }) => {
      const line = formField(page, 'field-line-sep')
      await expect(line.locator('hr')).toHaveCSS('border-top-width', '1px')
      await expect(line.locator('hr')).toHaveCSS('border-top-color', 'rgba(0, 0, 0, 0.4)')
      await expect(line).toHaveCSS('padding-top', '16px')
    })

    test('an HTML field: read-only view without a label of its own; editable with label and editor', async ({ page }) => {
      const notes = formField(page, 'field-html-view-notes')
      await expect(notes.locator('.field-view .field-value h3')).toHaveText('Read-only notes')
      await expect(notes.locator('.field-view-label')).toHaveText('Notes')
      // The label is drawn by the inner view, so a second one from the field would show "Notes"
      // twice.
      await expect(notes.locator('.field-html-label')).toHaveCount(0)
      // Lets the keyboard reach the view although there is nothing in it to edit.
      await expect(notes.locator('.field-view')).toHaveAttribute('tabindex', '0')
      const body = formField(page, 'field-html-body')
      await expect(body.locator('.field-html-label')).toHaveText('Body')
      await expect(body.locator('.field-view')).toHaveCount(0)
      // The editor is fetched separately, so the text may be found in the editor or in its
      // fallback, whichever is there. first() keeps the locator valid if both match for a moment.
      await expect(body.locator('.html-editor, .html-editor-fallback').first()).toContainText('Editable body')
    })

    test('the editable HTML field reports what is typed in its editor', async ({ page }) => {
      const editor = formField(page, 'field-html-body').locator('.ql-editor')
      await editor.click()
      // The click may put the caret anywhere in the text, so it is moved to the end of the line
      // before typing.
      await page.keyboard.press('End')
      await page.keyboard.type(' and more')
      // The log may gain an entry for each key, and this retries until the newest one holds the
      // whole addition.
      await expect(eventLog(page).first()).toContainText('and more')
      await expect(eventLog(page).first()).toContainText('"field":"body"')
      // The path counts fields by their place in the form, so this number changes when fields are
      // added before the body.
      await expect(page.locator('.demo-focused-path')).toHaveText('focused: fields[5]')
    })

    test('a link shows its cleaned text and opens its address', async ({ page }) => {
      const check = await watchForXss(page)
      const docs = formField(page, 'field-link-docs').locator('a')
      await expect(docs).toHaveAttribute('href', 'https://example.com/docs')
      await expect(docs).toHaveAttribute('target', '_blank')
      await expect(docs).toHaveText('Read the docs')
      await expect(docs.locator('b')).toHaveText('docs')
      await expect(formField(page, 'field-link-docs').locator('script')).toHaveCount(0)
      // Has to run before the click below, which leaves this form for another one.
      await check()
      await formField(page, 'field-link-home').getByRole('link', { name: 'Back to the forms' }).click()
      await expect(page).toHaveURL(/form=simple-view/)
      await expect(page.locator('.demo-form-title')).toHaveText('Simple fields: read-only values')
    })

    test('the show-hidden box shows hidden fields from the start and hides them when cleared, each sliding out and in', async ({ page }) => {
      const toggle = formField(page, 'field-force-show-hidden-fields-show-hidden').getByRole('checkbox', { name: 'Show hidden fields' })
      const hiddenBox = page.getByRole('checkbox', { name: 'A hidden box' })
      await expect(toggle).toBeChecked()
      await expect(hiddenBox).toBeVisible()
      // The fields may still be sliding in as the form appears: the record starts once they have.
      await expect(page.locator('.demo-form-fields').locator('.slide-y-transition-enter-active, .slide-y-transition-leave-active')).toHaveCount(0)
      // Which fields are seen sliding in or out, from now on.
      await page.evaluate(() => {
        const slides: string[] = []
        ;(window as unknown as { slides: string[] }).slides = slides
        const form = document.querySelector('.demo-form-fields')!
        // The transition classes exist only while a field slides, so reading the page from the
        // test could miss them. The observer looks at every change inside the form as it happens.
        new MutationObserver(() => {
          for (const kind of ['enter', 'leave']) {
            for (const element of form.querySelectorAll(`.slide-y-transition-${kind}-active`)) {
              // The expected field gets a short name, and any other is recorded with its full
              // class, so an unwanted slide shows in the failure which element moved.
              const seen = `${kind} ${/secret-box/.test(element.className) ? 'hidden box' : element.className}`
              // One slide causes several mutations, and each finds the same element again, so
              // repeats are dropped.
              if (!slides.includes(seen)) slides.push(seen)
            }
          }
        }).observe(form, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
      })
      const slides = () => page.evaluate(() => (window as unknown as { slides: string[] }).slides)
      await toggle.uncheck()
      await expect(hiddenBox).toHaveCount(0)
      // One read is enough: the box has left the page, so its slide is over and recorded. No other
      // field may have moved with it.
      expect(await slides()).toEqual(['leave hidden box'])
      await toggle.check()
      await expect(hiddenBox).toBeVisible()
      // Polled, because the box can count as visible before its slide has been recorded.
      await expect.poll(slides).toEqual(['leave hidden box', 'enter hidden box'])
    })
  })
}
