// What every part of the expression field reads: its context, its state and the values it
// takes from the field definition. The field's other parts build on this one.
import { defineComponent } from 'vue'
import { shellServices, type ValidationRule } from '../../shell-interfaces'
import { isInternetExplorer } from '../../shell-interfaces/media-editors'
import { type FieldDefinition, fieldProps } from '../../form-field/field-model'
import type { MentionMenu } from '../mention-menu'
import type { Debounced } from '../../common/debounce'
import type { CatalogueField, CatalogueFunction, ExpressionCatalogue } from './expression-text'

export const expressionTexts = {
  caption: 'Insert',
  insert: 'Insert',
  emptyValue: 'Enter an expression before saving.',
  noSelection: 'This browser cannot place the insertion: no selection support.',
  toggle: 'Switch between an expression and a plain value',
} as const

/**
 * Used when the simple field's definition has no type or an empty one.
 */
export const DEFAULT_SIMPLE_TYPE = 'text'

/**
 * `range` stays undefined when the selection held none at the time of recording.
 */
export interface CursorPosition {
  selection?: Selection
  range?: Range
}

/**
 * Both debounced calls and the open one-off timeouts are kept together, so that they can be
 * cancelled in one place.
 */
export interface Timers {
  debounceValueEntered: Debounced<[]>
  debounceValueWatch: Debounced<[]>
  pending: Set<ReturnType<typeof setTimeout>>
}

type ExpressionOptions = { simpleValueField?: FieldDefinition; expressionRows?: number; [key: string]: unknown }

/** Any state but read-only and hidden is editable. */
export function isEditableState(state: unknown): boolean {
  // A missing state therefore counts as editable.
  return state !== 'view' && state !== 'hidden'
}

export function deepCopy<T>(value: T): T {
  // Undefined is returned directly because `JSON.parse` would throw on it. The JSON round trip
  // drops functions and undefined members and turns dates into strings, so it suits plain
  // definitions only.
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}

export default defineComponent({
  mixins: [shellServices().FormFieldMixin],
  props: {
    ...fieldProps('requiredFieldError', 'noLabel', 'formStore', 'formData', 'path'),
  },
  emits: ['input'],
  // `localField` is a deep copy, so writing the current value into it leaves the parent's
  // definition untouched. `isShowExpression` takes its start from the field's state.
  data() {
    return {
      mentionMenu: null as MentionMenu | null,
      localValue: undefined as string | undefined,
      element: null as HTMLElement | null,
      isOpen: false,
      validationError: '',
      timers: null as Timers | null,
      expressionItems: { functions: [], fields: [] } as ExpressionCatalogue,
      loading: false,
      functions: [] as CatalogueFunction[],
      fields: [] as CatalogueField[],
      selectedField: null as CatalogueField | null,
      functionText: '',
      currentElement: null as Element | null,
      selectedCursorPosition: {} as CursorPosition,
      isShowExpression: isEditableState(this.field.state),
      localField: deepCopy(this.field) as FieldDefinition,
      valueMap: { expression: undefined as unknown, value: undefined as unknown },
    }
  },
  computed: {
    // A set `validationError` adds a rule that fails with that very message; clearing the text
    // removes the rule again.
    rules(): ValidationRule[] {
      const common = this.commonRules
      return this.validationError ? [...common, () => this.validationError] : [...common]
    },
    isFieldConfigurable(): boolean {
      return Boolean(this.field.meta?.options)
    },
    expressionOptions(): ExpressionOptions {
      return (this.field.meta?.options ?? {}) as ExpressionOptions
    },
    simpleField(): FieldDefinition {
      return (this.expressionOptions.simpleValueField ?? {}) as FieldDefinition
    },
    // Only null and undefined fall through, so an entered 0 or '' wins over the definition's
    // value.
    fieldValue(): unknown {
      return this.valueMap.value ?? this.simpleField.value ?? ''
    },
    fieldType(): string {
      return String(this.simpleField.type || DEFAULT_SIMPLE_TYPE)
    },
    isIEBrowser(): boolean {
      return isInternetExplorer()
    },
    isDisabled(): boolean {
      return Boolean(this.formStore?.disableFormField)
    },
    // Asks the local copy, whose state can differ from that of the `field` prop.
    isEditable(): boolean {
      return isEditableState(this.localField.state)
    },
  },
  methods: {
    /** A timer that the field clears when it unmounts. */
    later(run: () => void, ms: number): void {
      // The timer leaves the pending set before `run` is called, so the set holds only timeouts
      // that are still waiting. While `timers` is null, the callback still runs but is not
      // recorded for clearing.
      const timer = setTimeout(() => {
        this.timers?.pending.delete(timer)
        run()
      }, ms)
      this.timers?.pending.add(timer)
    },
  },
})
