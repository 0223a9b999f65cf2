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

export const fieldViewClasses = {
  root: 'field-view',
  label: 'field-view-label',
  value: 'field-view-value',
  chips: 'field-view-chips',
  wrap: 'wrap-text',
  textarea: 'textarea-value',
} as const

/** Cleaned markup by its source, per sanitiser: a long read-only list repeats its texts. */
const cleanedBySanitizer = new WeakMap<(html: string) => string, Map<string, string>>()
const CLEANED_KEPT = 500
/** Longer texts are cleaned each time rather than kept. */
const CLEANED_MAX_LENGTH = 2000

/** The sanitiser's result for `html`, cleaned once while the text stays among the recent ones. */
export function sanitizedOnce(sanitize: (html: string) => string, html: string): string {
  let cleaned = cleanedBySanitizer.get(sanitize)
  if (!cleaned) cleanedBySanitizer.set(sanitize, (cleaned = new Map()))
  const known = cleaned.get(html)
  if (known !== undefined) return known
  const result = sanitize(html)
  if (html.length > CLEANED_MAX_LENGTH) return result
  if (cleaned.size >= CLEANED_KEPT) cleaned.delete(cleaned.keys().next().value as string)
  cleaned.set(html, result)
  return result
}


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
    descriptionHtml(): string {
      const description = this.field.description
      // Most values have no description; the sanitiser has nothing to clean then.
      return description === null || description === undefined || description === '' ? '' : namedHtml(sanitizedOnce(this.$sanitize, String(description)))
    },
    valueHtml(): string {
      return this.valueType === 'html' && this.value ? namedHtml(sanitizedOnce(this.$sanitize, this.value)) : ''
    },
    chipValues(): unknown[] {
      const value = this.field.value
      if (Array.isArray(value)) return value
      return value === null || value === undefined || value === '' ? [] : [value]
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
  methods: {
    renderValue(): VNode {
      const field = this.field
      const highlight = field.highlightValue ? HIGHLIGHT_CLASS : undefined
      if (this.valueType === 'html') {
        return h('span', {
          ref: 'viewHtml',
          class: ['subheading ma-0 field-value', highlight, field.type === 'email' && fieldViewClasses.wrap, this.isRtl && 'align-text-rtl'],
          innerHTML: this.valueHtml,
        })
      }
      if (this.valueType === 'chips') {
        return h(VCombobox, {
          class: [fieldViewClasses.chips, highlight],
          modelValue: this.chipValues,
          disabled: true,
          variant: 'filled',
          multiple: true,
          chips: true,
          menuIcon: '',
          hint: String(field.description ?? ''),
          density: 'compact',
          // The kit names a disabled box only by its title; a screen reader gets the field's label.
          'aria-label': String(field.label ?? '') || 'Values',
        })
      }
      return h(
        'span',
        { class: ['subheading ma-0 field-value', highlight, field.type === 'text' && fieldViewClasses.wrap, field.type === 'textarea' && fieldViewClasses.textarea] },
        this.value,
      )
    },
  },
  render() {
    return h('div', { class: fieldViewClasses.root }, [
      h('p', { class: `${fieldViewClasses.label} ma-0` }, this.$slots.label?.()),
      h('div', { class: fieldViewClasses.value }, [this.$slots.previousLabel?.(), this.$slots.value ? this.$slots.value() : this.renderValue()]),
      h('p', { class: 'ma-0 field-description', innerHTML: this.descriptionHtml }),
    ])
  },
})

export default FieldView
