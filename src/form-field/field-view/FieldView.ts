// The read-only presentation of any field value: a label line, an optional old-value
// caption, the value formatted by the field's type, and the field's description.
import { defineComponent, h, type PropType, type VNode } from 'vue'
import { VCombobox } from 'vuetify/components'
import { shellServices } from '../../shell-interfaces'
import type { ThemeHeaderFont } from '../../shell-interfaces/simple-fields'
import type { FieldDefinition } from '../field-model'
import { NumberFormatMixin } from '../number-format'
import { applyHeaderFont, fieldViewValue, fieldViewValueType, headerFontFamily, HIGHLIGHT_CLASS, type FieldViewValueType } from './field-view-value'
import './field-view.css'
import { namedHtml } from '../accessible-html'
import { noLoadingBar } from '../loading-bar'

export const fieldViewClasses = {
  root: 'field-view',
  label: 'field-view-label',
  value: 'field-view-value',
  chips: 'field-view-chips',
  wrap: 'wrap-text',
  textarea: 'textarea-value',
} as const

/**
 * Cleaned markup by its source, per sanitiser: a long read-only list repeats its texts. What is
 * kept is the form a screen reader gets, so a repeated text is not parsed again either.
 */
const cleanedBySanitizer = new WeakMap<(html: string) => string, Map<string, string>>()
const CLEANED_KEPT = 500
/** Longer texts are cleaned each time rather than kept. */
const CLEANED_MAX_LENGTH = 2000

/** `html` cleaned by the sanitiser and named for screen readers, once while the text stays among the recent ones. */
export function cleanedHtmlOnce(sanitize: (html: string) => string, html: string): string {
  let cleaned = cleanedBySanitizer.get(sanitize)
  if (!cleaned) cleanedBySanitizer.set(sanitize, (cleaned = new Map()))
  const known = cleaned.get(html)
  if (known !== undefined) return known
  const result = namedHtml(sanitize(html))
  if (html.length > CLEANED_MAX_LENGTH) return result
  if (cleaned.size >= CLEANED_KEPT) cleaned.delete(cleaned.keys().next().value as string)
  cleaned.set(html, result)
  return result
}

const isEmpty = (value: unknown) => value === null || value === undefined || value === ''

/** The multiple dates as the list the chips show. */
function chipValues(value: unknown): unknown[] {
  if (Array.isArray(value)) return value
  return isEmpty(value) ? [] : [value]
}

// A read-only form may draw a thousand of these at once, so the component keeps its own state
// to what is named above: the cleaned markup and the value display are worked out while
// drawing, not held in further computed values of every instance.
export const FieldView = defineComponent({
  name: 'FieldView',
  // The shell's mixin gives `bindEvents`; the number format serves number values.
  mixins: [shellServices().FieldViewMixin, NumberFormatMixin],
  props: {
    field: { type: Object as PropType<FieldDefinition>, required: true },
    isGoalType: { type: Boolean, default: false },
  },
  data() {
    return { valuesFromHref: [] as unknown[], timeDisplayFormat: 'hh:mm p' }
  },
  computed: {
    isRtl(): boolean {
      return Boolean(shellServices().appStore.getters['apiRootModule/isRtl'])
    },
    valueType(): FieldViewValueType {
      return fieldViewValueType(this.field)
    },
    headerFont(): string | undefined {
      const theme = shellServices().appStore.getters['themeModule/theme'] as ThemeHeaderFont | undefined
      return headerFontFamily(theme?.headerFontFace)
    },
    value(): string {
      const { html } = shellServices()
      return fieldViewValue(this.field, {
        isGoalType: this.isGoalType,
        timeDisplayFormat: this.timeDisplayFormat,
        helpers: { isEscapedHtml: html.isEscapedHtml, unescapeHtml: html.unescapeHtml, formatNumber: () => this.convertValueIntoNumberFormat() },
      })
    },
  },
  mounted() {
    const element = this.$refs.viewHtml as HTMLElement | undefined
    if (!element) return
    applyHeaderFont(element, this.headerFont)
    if (this.field.type === 'html') {
      shellServices().html.processRenderedHtml(element)
      this.bindEvents(element)
    }
  },
  render() {
    const field = this.field
    const description = field.description
    const slots = this.$slots
    return h('div', ROOT_PROPS, [
      h('p', LABEL_PROPS, slots.label?.()),
      h('div', VALUE_BLOCK_PROPS, [slots.previousLabel?.(), slots.value ? slots.value() : renderValue(this, field)]),
      // Most values have no description: the empty paragraph needs no markup parsed.
      isEmpty(description) ? h('p', EMPTY_DESCRIPTION_PROPS) : h('p', { class: DESCRIPTION_CLASS, innerHTML: cleanedHtmlOnce(this.$sanitize, String(description)) }),
    ])
  },
})

/** What the value display reads from its view. */
interface ShownValue {
  valueType: FieldViewValueType
  value: string
  isRtl: boolean
  $sanitize(html: string): string
}

const VALUE_CLASS = 'subheading ma-0 field-value'
const LABEL_PROPS = { class: `${fieldViewClasses.label} ma-0` }
const ROOT_PROPS = { class: fieldViewClasses.root }
const VALUE_BLOCK_PROPS = { class: fieldViewClasses.value }
const DESCRIPTION_CLASS = 'ma-0 field-description'
const EMPTY_DESCRIPTION_PROPS = { class: DESCRIPTION_CLASS }

/** The value element's classes as one text, so that drawing a row needs no class list merged. */
function valueClass(highlight: boolean, ...extra: (string | false)[]): string {
  let name = highlight ? `${VALUE_CLASS} ${HIGHLIGHT_CLASS}` : VALUE_CLASS
  for (const one of extra) if (one) name += ` ${one}`
  return name
}

function renderValue(view: ShownValue, field: FieldDefinition): VNode {
  const highlight = Boolean(field.highlightValue)
  const valueType = view.valueType
  if (valueType === 'html') {
    const value = view.value
    return h('span', {
      ref: 'viewHtml',
      class: valueClass(highlight, field.type === 'email' && fieldViewClasses.wrap, view.isRtl && 'align-text-rtl'),
      innerHTML: value ? cleanedHtmlOnce(view.$sanitize, value) : '',
    })
  }
  if (valueType === 'chips') {
    return h(VCombobox, {
      class: [fieldViewClasses.chips, highlight && HIGHLIGHT_CLASS],
      modelValue: chipValues(field.value),
      disabled: true,
      variant: 'filled',
      multiple: true,
      chips: true,
      menuIcon: '',
      hint: String(field.description ?? ''),
      density: 'compact',
      // The kit names a disabled box only by its title; a screen reader gets the field's label.
      'aria-label': String(field.label ?? '') || 'Values',
    }, { loader: noLoadingBar })
  }
  const type = field.type
  return h('span', { class: valueClass(highlight, type === 'text' && fieldViewClasses.wrap, type === 'textarea' && fieldViewClasses.textarea) }, view.value)
}

export default FieldView
