// The shell's select pieces that the select, icon and rating fields draw, and the
// platform tests that decide how their menus and autofill hints behave.
import type { Component, DefineComponent } from 'vue'
import type { OptionItem } from '../form-field/field-model'
import type { ValidationRule } from './field-mixins'

/** One icon of the icon font's catalogue. */
export interface IconCatalogueEntry {
  name: string
  aliases: string[]
  id: string
}

export interface IconCatalogue {
  version: string
  icons: IconCatalogueEntry[]
}

export interface SelectShell {
  /**
   * The plain dropdown. Props: `field` (its `values` are the options, `value` the choice),
   * `formStore`, `path`, `noLabel`, `requiredFieldError`; emits "change" with the chosen
   * option item (or list of them, for "select-multiple"); default slot: the label content.
   */
  FieldSelectDropdown: Component
  /**
   * Gives `isSelectMultiple`, `rules` (the common rules), `isReadOnly`, `isSelected(selection)`,
   * `groupSelection` (the chosen positions in `field.values`), `remove(item)` and
   * `avatarBackgroundColor`. The host has `field`, `formStore` and emits "change".
   */
  SelectFieldMixin: SelectFieldMixinShape
  /** Gives `alternativeIcons`: a short list of icons for fields that ask for it. */
  FieldIconMixin: FieldIconMixinShape
  /**
   * One chosen item as a chip. Props: `field`, `item`, `selected`, `isStateView`, `remove`,
   * `avatarBackgroundColor`, `parentRefs`, `formStore`, `path`, `isMenuActive`.
   */
  FieldSelectAutoCompleteSelection: Component
  /**
   * The auto-complete control. Takes the control kit's auto-complete settings and slots;
   * exposes `openMenu()`, `closeMenu()`, `updateMenu()` and `menuContent()`.
   */
  AppAutocomplete: Component
  /** The combobox form of `AppAutocomplete`; also exposes `addSearchAsEntry(text)`. */
  AppCombobox: Component
  /** Props: `size` ("xs" ... "xl"), `avatarData` (picture address), `iconName`. */
  AvatarItem: Component
  /** The option item whose `id` equals the value (or the value's `id`), if any. */
  findOptionForValue(value: unknown, options: readonly OptionItem[] | null | undefined): OptionItem | undefined
  /** The icon font's name of an icon ("star" to "mdi-star"). */
  toIconName(name: string | null | undefined): string
  /** Menus of auto-complete controls are opened and closed by hand on this platform. */
  opensMenuByHand(): boolean
  /** The platform fills one-time codes into inputs that ask for them. */
  supportsOneTimeCode(): boolean
}

/** What fields read of `SelectFieldMixin`. */
export type SelectFieldMixinShape = DefineComponent<
  object,
  object,
  object,
  {
    commonRules(): ValidationRule[]
    isSelectMultiple(): boolean
    rules(): ValidationRule[]
    isReadOnly(): boolean
    groupSelection(): number | number[] | undefined
    avatarBackgroundColor(): string
  },
  { setFocusedFieldPath(): void; isSelected(selection: unknown): boolean; remove(item: unknown): void }
>

export type FieldIconMixinShape = DefineComponent<object, object, object, { alternativeIcons(): IconCatalogueEntry[] }>
