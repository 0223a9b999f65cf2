// The colour field: a swatch that opens a menu with a palette grid, a full picker with
// alpha, or both. The palette alone works in immediate mode (a click stores the colour);
// otherwise the colour is kept with Choose, or by closing the menu with a click outside.
import { defineComponent, h, type Component, type VNode } from 'vue'
import { VBtn, VCard, VCardActions, VColorPicker, VIcon, VInput, VLabel, VMenu, VSpacer } from 'vuetify/components'
import FieldView from '../../form-field/field-view'
import { fieldProps } from '../../form-field/field-model'
import { shellServices, type ValidationRule } from '../../shell-interfaces'
import { TRANSPARENT, colorValue, isDrawableColour, horizontalLimit, inputModeIndex, inputModes, opensTowardsStart, paletteColumns, parseColor, sameColor, verticalPlacement, type PickedColor, type Rgba } from './color-value'
import './field-color-picker.css'
import { namedHtml } from '../../form-field/accessible-html'

export const DEFAULT_CHOOSE_TEXT = 'CHOOSE'
export const DEFAULT_CANCEL_TEXT = 'CANCEL'
export const MEASURE_DELAY_MS = 100
/** The containers that bound the page's height and width. */
export const FRAMED_HEIGHT_CONTAINER = '.v-overlay--active .v-card'
export const PAGE_HEIGHT_CONTAINER = '.v-application__wrap'
export const WIDTH_CONTAINER = '.v-card, .v-main'
const STEPPER_HEADER = '.v-stepper-header'
/**
 * Casts a Vuetify component to a plain one, so that h does not check the props against the
 * component's own types.
 */
const kit = (component: unknown) => component as Component
/**
 * Shared by all instances of the module. Each field takes the next number for its menu class,
 * which is how setVerticalPosition finds its own menu when several fields are on the page.
 */
let menuCount = 0

/**
 * colorLocalValue is the colour being picked and field.value the stored one. The code here does
 * not write field.value: it emits input and shows what the parent passes back. isChangeHandled
 * records whether the current pick has been settled by a button, so that closing the menu does not
 * store it a second time or store a cancelled one.
 */
export default defineComponent({
  name: 'FieldColorPicker',
  mixins: [shellServices().FormFieldMixin],
  props: fieldProps('requiredFieldError', 'formStore', 'hasSteps', 'isMultiRowFieldItem', 'isModalPage', 'path', 'hidden', 'ignoreRequiredValidation'),
  emits: ['input'],
  data() {
    // Read from the field directly because computed properties are not set up yet when data runs.
    // showAlpha is therefore fixed at creation, and it is on unless the option is exactly false.
    const options = ((this.field.meta?.options ?? {}) as Record<string, unknown>)
    return {
      showAlpha: options.showAlpha !== false,
      isPickerOpen: false,
      isChangeHandled: true,
      colorLocalValue: (this.field.value as string | null | undefined) ?? null,
      addRelativeStyle: false,
      pickerTop: false,
      pickerLeft: false,
      timers: new Set<ReturnType<typeof setTimeout>>(),
      inputMode: undefined as string | undefined,
      menuClass: `field-color-picker-menu-${++menuCount}`,
    }
  },
  computed: {
    options(): Record<string, unknown> {
      return (this.field.meta?.options ?? {}) as Record<string, unknown>
    },
    // An empty string counts as no colour, as null does. While the local value is null, the stored
    // colour shows through until the parent passes a new one.
    color(): string {
      return this.colorLocalValue || (this.field.value as string | undefined) || TRANSPARENT
    },
    isColorTransparent(): boolean {
      return this.color === TRANSPARENT
    },
    swatchesOnly(): boolean {
      return this.options.swatchesOnly === true
    },
    clearColor(): boolean {
      return this.options.allowClear === true
    },
    // A missing, empty or non-string option gives the default text.
    chooseText(): string {
      return typeof this.options.chooseText === 'string' && this.options.chooseText ? this.options.chooseText : DEFAULT_CHOOSE_TEXT
    },
    cancelText(): string {
      return typeof this.options.cancelText === 'string' && this.options.cancelText ? this.options.cancelText : DEFAULT_CANCEL_TEXT
    },
    showSwatches(): boolean {
      return this.swatchesOnly || Boolean(this.options.showPalette)
    },
    // The opposite of swatchesOnly, which also switches the palette on, so at least one of the two
    // pickers is always drawn.
    showChrome(): boolean {
      return !this.swatchesOnly
    },
    paletteColors(): string[][] {
      return paletteColumns(this.options.palette)
    },
    isSmAndDown(): boolean {
      return Boolean(this.$vuetify?.display?.smAndDown)
    },
    isXsOnly(): boolean {
      return Boolean(this.$vuetify?.display?.xs)
    },
    isRTL(): boolean {
      return Boolean(shellServices().appStore.getters['apiRootModule/isRtl'])
    },
    isFramed(): boolean {
      return Boolean(this.isModalPage)
    },
    isStacked(): boolean {
      return this.isSmAndDown || this.isFramed
    },
    rules(): ValidationRule[] {
      const rules: ValidationRule[] = []
      if (this.field.required) {
        // The input's model is color, which is the text "transparent" and not an empty value when
        // nothing is chosen, so testing for a value alone would let an empty field pass.
        rules.push((value) => (value && value !== TRANSPARENT ? true : this.requiredFieldError || 'This field is required.'))
      }
      return [...rules, ...this.commonRules]
    },
    // The full picker needs a colour object. Texts that parseColor cannot read, "transparent" or
    // "red" for instance, start it at opaque white.
    pickerModel(): Rgba {
      return parseColor(this.color) ?? { r: 255, g: 255, b: 255, a: 1 }
    },
    // The names must agree with those the isPickerOpen watcher builds, where an "a" is added when
    // alpha is on.
    chromeModes(): string[] {
      return this.showAlpha ? ['rgba', 'hsla', 'hexa'] : ['rgb', 'hsl', 'hex']
    },
  },
  watch: {
    'field.value'(value: string | null | undefined) {
      // A value arriving while the menu is open must not overwrite the colour being picked.
      if (!this.isPickerOpen) this.colorLocalValue = value ?? null
    },
    isPickerOpen(open: boolean) {
      if (open) this.placeMenu()
      // In immediate mode onChange has already emitted, so there is no pending colour to settle on
      // closing.
      if (this.swatchesOnly) return
      if (open) {
        // Marks the pick as unsettled. closePicker sets the flag back before this watcher sees the
        // menu close, so only other ways of closing reach the branch below.
        this.isChangeHandled = false
        const index = inputModeIndex(this.options.inputMode)
        // With alpha on, the option "HSL" has index 2 and becomes "hsla". An unknown option leaves
        // undefined, and the menu then starts in the first of chromeModes.
        this.inputMode = index === null ? undefined : `${inputModes[index]}${this.showAlpha ? 'a' : ''}`
      } else if (!this.isChangeHandled) {
        // Closed by a click outside: the picked colour is kept.
        this.isChangeHandled = true
        // Storing #ff0000 again as rgba(255,0,0,1) is no change, and sameColor sees that. It
        // returns false for two nulls, though, so the second test is what keeps an empty field
        // from emitting when its menu is opened and closed.
        if (!sameColor(this.colorLocalValue, this.field.value) && this.colorLocalValue !== ((this.field.value as string | undefined) ?? null)) this.onSave()
      }
    },
  },
  beforeUnmount() {
    // A measurement still waiting would otherwise write to a component that is gone.
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
  },
  methods: {
    onChange(picked: PickedColor): void {
      const value = colorValue(picked, this.showAlpha)
      if (this.swatchesOnly) {
        // The hex form drops the picked alpha, so a stored opaque colour is recognised as clicked
        // again even if the pick carries another alpha. A match clears the field.
        const hex = colorValue(picked, false)
        this.colorLocalValue = sameColor(this.color, hex) || sameColor(this.color, value) ? null : value
        this.$emit('input', this.colorLocalValue)
        // Closing directly is enough here, since the watcher returns early in immediate mode and
        // emits nothing more.
        this.isPickerOpen = false
        return
      }
      this.colorLocalValue = value
    },
    onSave(): void {
      // Also reached from the watcher, when the menu is already closed; closing again then changes
      // nothing.
      this.$emit('input', this.colorLocalValue)
      this.closePicker()
    },
    onCancel(): void {
      // The pick is dropped before closing, so the swatch shows the stored colour again.
      this.colorLocalValue = (this.field.value as string | undefined) ?? null
      this.closePicker()
    },
    onClear(): void {
      this.colorLocalValue = null
      // Clearing is stored at once and does not wait for Choose.
      this.$emit('input', null)
      this.closePicker()
    },
    closePicker(): void {
      // Must be set together with the close: if it stayed false, the watcher would take this for a
      // click outside and store the pick after Cancel.
      this.isChangeHandled = true
      this.isPickerOpen = false
    },
    fieldElement(): HTMLElement | null {
      // The field's own root: a selector over the whole page could find another form's field.
      const root = this.$el as HTMLElement | null
      // A component's root can be a text or comment node, which has no box to measure, so only an
      // element is accepted.
      return root && root.nodeType === 1 ? root : null
    },
    placeMenu(): void {
      const element = this.fieldElement()
      if (!element) return
      this.setVerticalPosition(element)
      // On the smallest displays the side is not worked out, and pickerLeft keeps its value.
      if (!this.isXsOnly) this.setHorizentalPosition(element)
    },
    // Gives the room under the field in pixels. It is negative when the field ends below the edge
    // of its frame or window.
    calcRemainingHeight(element: HTMLElement): number {
      const rect = element.getBoundingClientRect()
      if (this.isFramed) {
        const frame = document.querySelector<HTMLElement>(FRAMED_HEIGHT_CONTAINER)
        const header = this.hasSteps ? document.querySelector<HTMLElement>(STEPPER_HEADER)?.offsetHeight ?? 0 : 0
        const frameHeight = frame?.clientHeight ?? window.innerHeight
        // In a frame 600 high with a 50 px stepper header, a field at 200 that is 40 high leaves
        // 600 - 50 - 200 - 40 - 40 = 270.
        return frameHeight - header - rect.top - rect.height - 40
      }
      const page = document.querySelector<HTMLElement>(PAGE_HEIGHT_CONTAINER)
      // A page taller than the window counts only as far as the window reaches: with a page of
      // 2000, a window of 768 and a field from 600 to 640, 128 remain.
      const height = Math.min(page?.clientHeight ?? window.innerHeight, window.innerHeight)
      return height - rect.top - rect.height
    },
    setVerticalPosition(element: HTMLElement): void {
      const remaining = this.calcRemainingHeight(element)
      // The menu has no height until it has been drawn, so it is measured after a delay, while the
      // room below is taken at once. The field's top is read again when the timer fires.
      const timer = setTimeout(() => {
        this.timers.delete(timer)
        const menu = document.querySelector<HTMLElement>(`.${this.menuClass} .field-color-picker-menu`)
        // The menu may not be in the document when the timer fires; the earlier placement then
        // stays.
        if (!menu) return
        const placement = verticalPlacement(remaining, menu.offsetHeight, element.getBoundingClientRect().top)
        this.pickerTop = placement.pickerTop
        this.addRelativeStyle = placement.addRelativeStyle
      }, MEASURE_DELAY_MS)
      this.timers.add(timer)
    },
    setHorizentalPosition(element: HTMLElement): void {
      const container = shellServices().closestElement(element, WIDTH_CONTAINER) as HTMLElement | null
      if (!container) return
      const width = this.isFramed ? container.clientWidth : container.clientWidth + 18
      // The distance from the container's start edge to the field's: the left edges are compared,
      // or the right edges when the text runs right to left.
      const left = this.isRTL ? container.getBoundingClientRect().right - element.getBoundingClientRect().right : element.getBoundingClientRect().left - container.getBoundingClientRect().left
      const room = width - left
      // In an unframed container 800 wide, a field 400 from the start has 818 - 400 = 418 left.
      // Both pickers side by side need 510, so the menu is aligned to the field's end.
      this.pickerLeft = opensTowardsStart(room, horizontalLimit(this.isSmAndDown, this.isFramed, this.showSwatches && this.showChrome))
    },
    // A text that is not a drawable colour gets neither a background nor the transparent class, so
    // it is not shown as an empty field.
    renderSwatch(): VNode {
      return h('span', {
        class: ['field-color-picker-swatch', { 'field-color-picker-swatch--transparent': this.isColorTransparent }],
        style: this.isColorTransparent || !isDrawableColour(this.color) ? undefined : { backgroundColor: this.color },
      })
    },
    renderMenuContent(): VNode {
      const pickers: VNode[] = []
      // With canvas, sliders and inputs hidden, only the grid is left. An empty field passes null
      // and not pickerModel, whose white fallback would pass for a chosen colour.
      if (this.showSwatches) {
        pickers.push(
          h(kit(VColorPicker), {
            class: 'field-color-picker-swatches',
            swatches: this.paletteColors,
            showSwatches: true,
            hideCanvas: true,
            hideSliders: true,
            hideInputs: true,
            swatchesMaxHeight: this.isStacked ? 150 : 310,
            width: 285,
            modelValue: this.isColorTransparent ? null : this.pickerModel,
            'onUpdate:modelValue': (picked: PickedColor) => this.onChange(picked),
          }),
        )
      }
      // Picks made here change only the local colour; the buttons below, or closing the menu,
      // decide what becomes of it.
      if (this.showChrome) {
        pickers.push(
          h('div', { class: 'field-color-picker-chrome-wrap' }, [
            h(kit(VColorPicker), {
              class: 'field-color-picker-chrome',
              width: 230,
              canvasHeight: 120,
              modes: this.chromeModes,
              mode: this.inputMode ?? this.chromeModes[0],
              'onUpdate:mode': (mode: string) => (this.inputMode = mode),
              modelValue: this.pickerModel,
              'onUpdate:modelValue': (picked: PickedColor) => this.onChange(picked),
            }),
            h(VCardActions, { class: 'field-color-picker-actions' }, () => [
              h(VSpacer),
              this.clearColor ? h(kit(VBtn), { class: 'field-color-picker-clear', icon: 'mdi-close-circle-outline', variant: 'text', size: 'small', 'aria-label': 'Clear', onClick: () => this.onClear() }) : null,
              h(kit(VBtn), { class: 'field-color-picker-cancel', variant: 'text', onClick: () => this.onCancel() }, () => this.cancelText),
              h(kit(VBtn), { class: 'field-color-picker-choose', variant: 'text', color: 'success', onClick: () => this.onSave() }, () => this.chooseText),
            ]),
          ]),
        )
      }
      return h(VCard, { class: ['field-color-picker-menu', { 'field-color-picker-menu--stacked': this.isStacked }] }, () => pickers)
    },
  },
  render() {
    if (this.field.state === 'view') {
      const slots: Record<string, () => unknown> = { label: () => this.$slots.default?.(), value: () => this.renderSwatch() }
      // Passed on only when given, so that FieldView can tell a missing slot from an empty one.
      if (this.$slots.previousLabel) slots.previousLabel = () => this.$slots.previousLabel?.()
      return h('div', { class: 'field-color-picker field-color-picker-view' }, [h(FieldView, { field: this.field }, slots)])
    }
    const shift = this.isMultiRowFieldItem && !this.isXsOnly && !this.pickerLeft
    // The side comes first and the alignment second: pickerTop without pickerLeft gives "top
    // start".
    const location = `${this.pickerTop ? 'top' : 'bottom'} ${this.pickerLeft ? 'end' : 'start'}`
    return h('div', { class: 'field-color-picker', onMousedown: () => this.setFocusedFieldPath() }, [
      h(VLabel, { class: 'field-color-picker-label' }, () => this.$slots.default?.()),
      h(
        VInput,
        {
          class: 'field-color-picker-input',
          modelValue: this.color,
          rules: this.rules,
          hint: this.field.description,
          persistentHint: Boolean(this.field.description),
          disabled: Boolean(this.formStore.disableFormField),
        },
        {
          default: () =>
            h(
              VMenu,
              {
                modelValue: this.isPickerOpen,
                'onUpdate:modelValue': (open: boolean) => (this.isPickerOpen = open),
                closeOnContentClick: this.swatchesOnly,
                location: location as never,
                offset: this.pickerTop || this.addRelativeStyle ? 0 : 24,
                disabled: Boolean(this.formStore.disableFormField),
                contentClass: ['field-color-picker-menu-content', this.menuClass, { 'field-color-picker--relative': this.addRelativeStyle, 'field-color-picker--down': !this.pickerTop && !this.addRelativeStyle, 'field-color-picker--shift': shift }],
              },
              {
                // Vuetify's own props are spread first, so the class and key handler below replace
                // any of the same name, while its click handling stays.
                activator: ({ props }: { props: Record<string, unknown> }) =>
                  h(
                    'div',
                    {
                      ...props,
                      class: 'field-color-picker-activator',
                      tabindex: 0,
                      role: 'button',
                      'aria-label': 'Choose a colour',
                      // An element with a button role is pressed by Enter and Space as a button is.
                      onKeydown: (event: KeyboardEvent) => {
                        if (event.key !== 'Enter' && event.key !== ' ') return
                        // Without this the space bar would also scroll the page.
                        event.preventDefault()
                        // This sets the state directly, past the menu's own disabled prop, so the
                        // disabled form has to be checked here too.
                        if (!this.formStore.disableFormField) this.isPickerOpen = !this.isPickerOpen
                      },
                    },
                    [this.renderSwatch(), h(VIcon, { icon: 'mdi-palette', size: 'small' })],
                  ),
                default: () => this.renderMenuContent(),
              },
            ),
          // Messages are set as markup, so each goes through $sanitize first and namedHtml works
          // on the result.
          message: ({ message }: { message: string }) => h('span', { innerHTML: namedHtml(this.$sanitize(String(message))) }),
        },
      ),
    ])
  },
})
