// The field of the two select types: a read-only view, or one of four editors chosen from
// the definition. It can load its options from the values link before drawing, keeps them
// for the editor and the view, and reports the chosen value to the form.
import { defineComponent, h, markRaw, type Component } from 'vue'
import { shellServices, type CancelSource } from '../../../shell-interfaces'
import { selectShell } from '../../../shell-interfaces'
import { pickFieldContextProps, type FieldDefinition, type OptionItem } from '../../field-model'
import { FieldView } from '../../field-view'
import FieldSelectAutoComplete from './auto-complete/FieldSelectAutoComplete'
import FieldSelectImage from './FieldSelectImage'
import FieldSelectRadio from './FieldSelectRadio'
import {
  isAutoComplete,
  mergePreloadedOptions,
  optionList,
  selectChangeValue,
  selectEditorName,
  selectValue,
  selectViewValue,
  TAG_STYLE,
  valuesHref,
  type SelectEditorName,
} from './select-logic'
import './field-select.css'

/**
 * Resolved once while the module loads, because the editor table below reads a component from it
 * straight away.
 */
const shell = selectShell()

/**
 * The Record type makes the compiler demand one component for each name that selectEditorName can
 * return, so render can index the table without a fallback.
 */
const editors: Record<SelectEditorName, Component> = {
  FieldSelectAutoComplete,
  FieldSelectImage,
  FieldSelectRadio,
  FieldSelectDropdown: shell.FieldSelectDropdown,
}

export default defineComponent({
  name: 'FieldSelect',
  props: pickFieldContextProps('field', 'requiredFieldError', 'noLabel', 'hidden', 'ignoreRequiredValidation', 'formStore', 'formData', 'path', 'isModalPage'),
  emits: ['input', 'field-view-values'],
  // The request bookkeeping sits in a markRaw object, so changing it triggers no render. The
  // loaded options stay reactive, since the computed values and the editor depend on them.
  data() {
    return {
      valuesFromHref: [] as OptionItem[],
      preload: markRaw({
        request: null as CancelSource | null,
        stopValueWatch: null as (() => void) | null,
        unmounted: false,
      }),
    }
  },
  computed: {
    isAutoComplete(): boolean {
      return isAutoComplete(this.field)
    },
    // A view needs the link only when it has a value but no options to look its label up in. With
    // value 'de', no values and a link, the list is loaded; once the definition carries values, it
    // is not.
    loadViewValuesFromHref(): boolean {
      const { hasValue } = shellServices().appUtils
      return this.field.state === 'view' && hasValue(this.field.value) && !hasValue(this.field.values) && Boolean(valuesHref(this.field))
    },
    // Decides for the whole component where options come from: when true, the definition's own
    // values are ignored, even while the loaded list is still empty.
    usesLoadedValues(): boolean {
      return Boolean(this.field.preloadValues) || this.loadViewValuesFromHref
    },
    options(): OptionItem[] {
      return this.usesLoadedValues ? this.valuesFromHref : optionList(this.field.values)
    },
    selectComponent(): SelectEditorName {
      return selectEditorName(this.field, this.options)
    },
    // The editor gets a copy, so the style and the loaded options never reach the form's own
    // definition. Auto-complete and multiple selects are given the tag style whatever style the
    // definition asks for.
    computedField(): FieldDefinition {
      const style = this.selectComponent === 'FieldSelectAutoComplete' || this.field.type === 'select-multiple' ? TAG_STYLE : this.field.style
      return { ...this.field, style, values: this.usesLoadedValues ? this.valuesFromHref : this.field.values }
    },
    // The bare name in the body is the imported function, not this computed property.
    selectValue() {
      return selectValue(this.field, this.options, shell.findOptionForValue)
    },
    selectViewValue(): string {
      return selectViewValue(this.selectValue)
    },
    viewField(): FieldDefinition {
      return { ...this.field, value: this.selectViewValue }
    },
    // Tests the definition's own style, not the one computedField forces. A multiple select
    // without the tag style is therefore viewed as plain text.
    isAutoCompleteViewFieldWithTags(): boolean {
      return this.field.state === 'view' && this.field.style === TAG_STYLE
    },
    theme(): Record<string, string> {
      return shellServices().appStore.getters['themeModule/theme']?.colors ?? {}
    },
    avatarBackgroundColor(): string | undefined {
      return this.theme.avatarBackground
    },
  },
  watch: {
    'field.links.values.href'(href: string | undefined) {
      if (!this.usesLoadedValues) return
      if (!href) {
        // A request still running for the former link must not fill the list that is emptied next.
        this.preload.request?.cancel('no address')
        this.valuesFromHref = []
        return
      }
      void this.preloadValues()
    },
  },
  mounted() {
    if (!this.usesLoadedValues) return
    const loading = this.preloadValues()
    // Without a link there is no promise to wait for.
    if (!loading) return
    void loading.then((loaded) => {
      // The watch starts only after a list arrived, and only once.
      if (!loaded || this.preload.unmounted || this.preload.stopValueWatch) return
      // The immediate option reports the current value at once; later changes of the value are
      // reported by the same watch.
      this.preload.stopValueWatch = this.$watch('field.value', () => this.reportViewValues(), { immediate: true })
    })
  },
  beforeUnmount() {
    // Set before the cancel, so that a callback settling afterwards sees the flag and neither
    // writes the list nor starts a watch.
    this.preload.unmounted = true
    this.preload.request?.cancel('unmounted')
    this.preload.stopValueWatch?.()
  },
  methods: {
    /** Resolves true once a list arrived; false when the request failed or was superseded. */
    preloadValues(): Promise<boolean> | undefined {
      const href = valuesHref(this.field)
      if (!href) return undefined
      const { apiClient } = shellServices()
      // At most one request counts at a time. The new source is stored before the call, and its
      // identity later tells whether an answer is still wanted.
      this.preload.request?.cancel('superseded')
      const source = markRaw(apiClient.cancelSource())
      this.preload.request = source
      return apiClient.get(href, { cancelToken: source.token }).then(
        ({ data }) => {
          // If link A is asked and then link B, A's answer finds B's source here and resolves
          // false, leaving B's request in place.
          if (this.preload.request !== source || this.preload.unmounted) return false
          this.preload.request = null
          // An empty body counts as no list: the earlier options stay and the view watch does not
          // start.
          if (data === null || data === undefined) return false
          this.valuesFromHref = mergePreloadedOptions(data, this.field)
          return true
        },
        // A failed preload leaves the list as it was, without a word: the select still works.
        () => {
          // Only the request's own entry is cleared. Clearing a newer one would make that newer
          // answer fail the identity check and be dropped.
          if (this.preload.request === source) this.preload.request = null
          return false
        },
      )
    },
    reportViewValues(): void {
      const value = this.field.value
      // Goes on for a single select whose value is a bare id or null; arrays and option objects
      // are not reported.
      if (this.field.type !== 'select-single' || (value !== null && typeof value === 'object')) return
      this.$emit('field-view-values', { field: this.field, values: this.valuesFromHref })
    },
    onChange(value: unknown): void {
      // Editors report different shapes, such as a bare id from the radios and an option from the
      // tiles, so the conversion to the form's value is left to selectChangeValue.
      this.$emit('input', selectChangeValue(this.field, value, this.valuesFromHref))
    },
  },
  render() {
    const label = () => this.$slots.default?.()
    if (this.field.state === 'view') {
      const slots: Record<string, () => unknown> = { label, previousLabel: () => this.$slots.previousLabel?.() }
      // The array check is needed beside the style check, because a single select's value may be
      // one item that cannot be mapped to tags.
      if (this.isAutoCompleteViewFieldWithTags && Array.isArray(this.selectValue)) {
        const items = this.selectValue
        slots.value = () =>
          h(
            'div',
            { class: 'field-select-view-tags' },
            items.map((item, index) =>
              h(shell.FieldSelectAutoCompleteSelection, {
                key: index,
                field: this.field,
                item: typeof item === 'string' ? { id: item, label: item } : (item ?? {}),
                isStateView: true,
                isMenuActive: false,
                formStore: this.formStore,
                path: this.path,
                avatarBackgroundColor: this.avatarBackgroundColor,
              }),
            ),
          )
      }
      return h(FieldView, { field: this.viewField }, slots)
    }
    // Without Vuetify's display data this is false, and the wide class then depends on isModalPage
    // alone.
    const smallScreen = Boolean(this.$vuetify?.display?.smAndDown)
    return h(
      editors[this.selectComponent],
      {
        class: (smallScreen || this.isModalPage) && 'multi-row-input-width',
        field: this.computedField,
        noLabel: this.noLabel,
        formStore: this.formStore,
        path: this.path,
        'data-path': this.path,
        requiredFieldError: this.requiredFieldError,
        onChange: (value: unknown) => this.onChange(value),
      },
      { default: label },
    )
  },
})
