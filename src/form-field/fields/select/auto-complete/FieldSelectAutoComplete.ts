// A text input with a drop-down menu and chips: searches the values link as the user
// types, or filters the field's own options, and reports the chosen item or items.
import { defineComponent, h, markRaw, type ComponentPublicInstance, type VNode } from 'vue'
import { VListItem, VListItemTitle } from 'vuetify/components'
import { shellServices, type CancelSource } from '../../../../shell-interfaces'
import { fieldMixins, selectShell } from '../../../../shell-interfaces'
import { fieldLabelId, fillUrlTemplate, type FieldDefinition, type OptionItem, fieldProps } from '../../../field-model'
import { debounce, type Debounced } from '../../../../common/debounce'
import { valuesHref } from '../select-logic'
import { autoCompleteValue, createMessageText, filterOn, itemsWithSelectedValues, LOADING_LINGER_MS, menuMaxWidth, minLengthOf, noDataText, SEARCH_DEBOUNCE_MS, SEARCH_FAILED, searchTextOfValue } from './auto-complete-logic'
import { namedHtml } from '../../../accessible-html'

/**
 * Marks the no-data entry while it shows the create message; render sets it by comparing texts.
 */
export const CREATE_ITEM_CLASS = 'auto-complete-create-item'
export const SEARCH_FAILED_CLASS = 'auto-complete-search-failed'

/**
 * The calls this field makes on whichever control is drawn. addSearchAsEntry is optional, so
 * calling it on a control without it does nothing.
 */
interface MenuControl extends ComponentPublicInstance {
  openMenu(): void
  closeMenu(): void
  updateMenu(): void
  menuContent(): HTMLElement | null
  addSearchAsEntry?(text: string): void
}

/**
 * Fetched once, when the module is first imported, unlike shellServices(), which is asked again at
 * each use.
 */
const shell = selectShell()

export default defineComponent({
  name: 'FieldSelectAutoComplete',
  mixins: [fieldMixins.select()],
  props: {
    ...fieldProps('requiredFieldError', 'noLabel', 'formStore', 'formData', 'path', 'hidden', 'ignoreRequiredValidation'),
  },
  emits: ['change'],
  // items holds the last accepted server answer, and an empty list makes itemsComputed fall back
  // to the field's own options. The timers, the cancel source and the search counter sit in a raw
  // object, so changing them triggers no render.
  data() {
    return {
      items: [] as OptionItem[],
      search: null as string | null,
      loading: false,
      searchFailed: false,
      delimiters: [','],
      work: markRaw({
        querySelectionsDebounced: null as Debounced<[string | null]> | null,
        request: null as CancelSource | null,
        latestSearch: 0,
        lingerTimer: null as ReturnType<typeof setTimeout> | null,
        menuTimer: null as ReturnType<typeof setTimeout> | null,
        unmounted: false,
      }),
    }
  },
  computed: {
    ref(): MenuControl | null {
      return (this.$refs.selectField as MenuControl | undefined) ?? null
    },
    // A copy for the chips with minLength already turned into a number; the field itself stays
    // unchanged.
    computedField(): FieldDefinition {
      return { ...this.field, minLength: minLengthOf(this.field) }
    },
    minLength(): number {
      return minLengthOf(this.field)
    },
    hasValuesLink(): boolean {
      return Boolean(valuesHref(this.field))
    },
    // The menu's content class comes from the field id: "city" gives "city-content", a missing id
    // gives "-content".
    classNames(): { contentClass: string } {
      return { contentClass: `${String(this.field.id ?? '')}-content` }
    },
    // Besides picking the control, this decides who keeps the typed text, whether a typed entry is
    // wrapped in onChange, and whether the no-data entry offers to create one.
    isCombobox(): boolean {
      return Boolean(this.field.allowNewValues)
    },
    autoCompleteComponent() {
      return this.isCombobox ? shell.AppCombobox : shell.AppAutocomplete
    },
    // Resolved against field.values, not against items. An option chosen from a server answer
    // still shows, because an object without a match is passed through as it is.
    value(): OptionItem | OptionItem[] | null {
      return autoCompleteValue(this.field, this.isSelectMultiple, shell.findOptionForValue)
    },
    // Server items replace the field's own options rather than joining them.
    itemsComputed(): OptionItem[] {
      if (this.items.length) return this.items
      return Array.isArray(this.field.values) && this.field.values.length ? (this.field.values as OptionItem[]) : []
    },
    itemsWithSelectedValues(): OptionItem[] {
      return itemsWithSelectedValues(this.itemsComputed, this.value, this.isSelectMultiple)
    },
    createMessage(): string {
      return createMessageText(this.field, this.search)
    },
    // This one string also steers behaviour: render and onCreateItemClick compare it with
    // SEARCH_FAILED and createMessage to pick the entry's class and its click action.
    noDataText(): string {
      return noDataText({ field: this.field, search: this.search, loading: this.loading, minLength: this.minLength, isCombobox: this.isCombobox, failed: this.searchFailed })
    },
    ariaLabel(): string {
      return fieldLabelId(this.field, this.path)
    },
  },
  watch: {
    search(text: string | null) {
      if (text && text.length >= this.minLength) {
        // A new search owns the loading bar; the last answer's linger must not end it.
        this.clearLinger()
        // Set before the debounce delay, so the entry reads "Searching..." at once instead of
        // reporting no matches for a search that has not started.
        this.loading = true
      }
      // Short or empty text goes through as well, because querySelections has to clear the old
      // items for it. With minimum 3, "be" ends in that clearing and "ber" in a request.
      this.work.querySelectionsDebounced?.(text)
    },
    'field.links.values.href'() {
      // A changed link makes the loaded options stale, so the new one is asked at once with an
      // empty search, whatever the minimum length is.
      void this.getItems('')
    },
  },
  created() {
    // Built per instance, so two fields on one form do not cancel each other's pending search.
    this.work.querySelectionsDebounced = debounce((text: string | null) => this.querySelections(text), SEARCH_DEBOUNCE_MS)
  },
  mounted() {
    this.getItemsOnMount()
  },
  beforeUnmount() {
    // getItems reads this flag after its await and drops an answer or error that arrives later, so
    // no new timer starts on a removed component.
    this.work.unmounted = true
    this.work.querySelectionsDebounced?.cancel()
    this.work.request?.cancel('unmounted')
    this.clearLinger()
    if (this.work.menuTimer !== null) clearTimeout(this.work.menuTimer)
  },
  methods: {
    clearLinger(): void {
      if (this.work.lingerTimer !== null) clearTimeout(this.work.lingerTimer)
      this.work.lingerTimer = null
    },
    // Once an answer is in, each server item passes without a text match, since the server did the
    // matching. While loading is set, the linger time included, the label must still contain the
    // typed text. The label stands in just for a null or undefined itemText, not for an empty one.
    filterOn(item: OptionItem | undefined, queryText: string, itemText: string): boolean {
      return filterOn(itemText ?? item?.label, queryText, {
        minLength: this.minLength,
        hasValuesLink: this.hasValuesLink,
        hasServerItems: this.items.length > 0,
        search: this.search,
        loading: this.loading,
      })
    },
    onChange(selection: unknown): void {
      this.setFocusedFieldPath()
      let value = selection
      // A multiple combobox reports freshly typed text as a bare string at the end of the list. It
      // is wrapped so that the list holds items: [a, "new"] becomes [a, { label: "new" }]. A
      // single combobox's string is reported unwrapped.
      if (this.isSelectMultiple && this.isCombobox && Array.isArray(selection) && typeof selection[selection.length - 1] === 'string') {
        value = [...selection.slice(0, -1), { label: selection[selection.length - 1] }]
      }
      // A cleared selection is reported as null, never as undefined.
      this.$emit('change', value ?? null)
      // Waits for the update that the change event sets off before closing the menu.
      this.$nextTick(() => this.ref?.closeMenu())
    },
    // Runs after the debounce. Too short a text empties items, which brings back the field's own
    // options, and ends the loading state.
    querySelections(text: string | null): void {
      if (!text || text.length < this.minLength) {
        this.items = []
        this.loading = false
        return
      }
      // Without a link there is nothing to wait for: filterOn does the search locally, so the
      // loading state set by the watcher is taken back here.
      if (this.hasValuesLink) void this.getItems(text)
      else this.loading = false
    },
    getItemsOnFocus(): void {
      if (shell.opensMenuByHand()) this.ref?.openMenu()
      // A minimum of 0 means options are offered before anything is typed; with a higher minimum,
      // focus alone sends no request.
      if (this.minLength === 0) void this.getItems(this.search ?? '')
    },
    onBlur(): void {
      if (shell.opensMenuByHand()) this.ref?.closeMenu()
    },
    // Loads options for one search text and owns loading and searchFailed while it runs. It
    // catches request errors itself, which is why callers can start it with void and not wait.
    async getItems(text = ''): Promise<void> {
      const href = valuesHref(this.field)
      if (!href) return
      const { apiClient } = shellServices()
      // Only the newest search is applied: an older one is cancelled and its late answer dropped.
      this.work.request?.cancel('superseded')
      const source = markRaw(apiClient.cancelSource())
      this.work.request = source
      // Cancelling may come too late for an answer that has already arrived, so each search also
      // takes a number. If search 4 starts while 3 is waiting, 3 wakes up, finds 4 as the latest
      // and stops.
      const search = ++this.work.latestSearch
      this.clearLinger()
      this.loading = true
      // Reset before the request, so that a retry replaces the failure line.
      this.searchFailed = false
      try {
        const { data } = await apiClient.get<OptionItem[]>(fillUrlTemplate(href, '{searchText}', text ?? ''), { cancelToken: source.token })
        // Checked straight after the await, before any state is touched; loading now belongs to
        // the newer search.
        if (search !== this.work.latestSearch || this.work.unmounted) return
        // An answer that is not a list tells nothing about matches: it is a failed search.
        if (!Array.isArray(data)) throw new Error('The option search answered with something that is not a list.')
        // Kept raw: an answer may hold thousands of options that nothing edits.
        this.items = markRaw(data.filter((item) => item !== null && typeof item === 'object'))
        // The loading state outlasts the answer by LOADING_LINGER_MS, here one second. The number
        // is compared again so that this timer cannot end a newer search's loading.
        this.work.lingerTimer = setTimeout(() => {
          this.work.lingerTimer = null
          if (search === this.work.latestSearch) this.loading = false
        }, LOADING_LINGER_MS)
        // A different number of items changes the menu's size, so its place and width are worked
        // out again.
        this.updateMenuPosition()
      } catch (error) {
        // A cancelled or outdated search is no failure: it leaves the loading state and the
        // message to its successor.
        if (apiClient.isCancel(error) || search !== this.work.latestSearch || this.work.unmounted) return
        console.error('The option search failed.', error)
        this.loading = false
        this.searchFailed = true
      } finally {
        // An older search can finish after a newer one has stored its source; clearing without
        // this comparison would leave the newer request impossible to cancel.
        if (this.work.request === source) this.work.request = null
      }
    },
    // One entry has two click actions: repeat a failed search, or add the typed text as a new
    // item. With a plain prompt such as "Type to search" the click does nothing more.
    onCreateItemClick(event: Event): void {
      event.stopPropagation()
      event.preventDefault()
      // The text is checked beside the flag because noDataText hides a failure while a newer
      // search is loading.
      if (this.searchFailed && this.noDataText === SEARCH_FAILED) {
        void this.getItems(this.search ?? '')
        return
      }
      if (this.noDataText === this.createMessage && this.search) this.ref?.addSearchAsEntry?.(this.search)
    },
    updateMenuPosition(): void {
      // The new items must be in the page before the menu is measured: first Vue's update, then a
      // zero timeout. A later call replaces a timer still pending, so quick answers lead to one
      // measurement.
      this.$nextTick(() => {
        if (this.work.menuTimer !== null) clearTimeout(this.work.menuTimer)
        this.work.menuTimer = setTimeout(() => {
          this.work.menuTimer = null
          const control = this.ref
          // The control may have gone between the request and the timer.
          if (!control) return
          control.updateMenu()
          const menu = control.menuContent()
          // The left edge is read after updateMenu, from the inline style if it is set and
          // otherwise from the measured box. In a window 1000 wide with left "100px" the limit is
          // 1000 - 100 - 16 = 884px.
          if (menu) menu.style.maxWidth = `${menuMaxWidth(window.innerWidth, menu.style.left || menu.getBoundingClientRect().left)}px`
        }, 0)
      })
    },
    getItemsOnMount(): void {
      const field = this.field
      const hasOptions = Array.isArray(field.values) && field.values.length > 0
      const { hasValue } = shellServices().appUtils
      // A value without own options is searched by its text whatever the minimum length: { id: 5,
      // label: "Berlin" } asks for "Berlin". Preloading is the second choice and needs a minimum
      // of 0.
      if (hasValue(field.value) && !hasOptions) {
        void this.getItems(searchTextOfValue(field.value))
      } else if (minLengthOf(field) === 0 && field.preloadValues) {
        void this.getItems('')
      }
    },
    // Without an image or icon, renderItem passes no prepend slot, so no empty avatar space is
    // drawn.
    canShowAvatar(item: OptionItem | undefined): boolean {
      const linked = item?.linked as { image?: string; icon?: string } | undefined
      return Boolean(linked && (linked.image || linked.icon))
    },
    renderItem({ item, props }: { item: OptionItem; props: Record<string, unknown> }): VNode {
      const linked = (item?.linked ?? {}) as { image?: string; icon?: string }
      // The title from the props is blanked because the default slot draws the label itself;
      // otherwise it would be given twice. The remaining props must be passed on, as they connect
      // the entry to the control.
      return h(VListItem, { ...props, title: undefined }, {
        prepend: this.canShowAvatar(item)
          ? () => h('div', { class: ['auto-complete-avatar', linked.icon && 'me-2'] }, [h(shell.AvatarItem, { size: 'xs', avatarData: linked.image ?? '', iconName: linked.icon ?? '', color: this.avatarBackgroundColor })])
          : undefined,
        default: () => h(VListItemTitle, null, () => String(item?.label ?? '')),
      })
    },
  },
  render() {
    const field = this.field
    const label = () => this.$slots.default?.()
    // The empty check matters: a create message of just "{search}" is empty with nothing typed,
    // and would equal a switched-off no-data text.
    const isCreate = this.noDataText !== '' && this.noDataText === this.createMessage
    const isFailure = this.noDataText === SEARCH_FAILED
    return h(
      this.autoCompleteComponent,
      {
        ref: 'selectField',
        class: 'field-select-auto-complete',
        variant: 'filled',
        label: field.isLongLabel ? '' : field.label,
        modelValue: this.value,
        multiple: this.isSelectMultiple,
        placeholder: field.placeholder,
        disabled: Boolean(this.formStore.disableFormField),
        name: String(field.id ?? ''),
        items: this.itemsWithSelectedValues,
        delimiters: this.isCombobox ? this.delimiters : undefined,
        itemTitle: 'label',
        itemValue: 'id',
        chips: true,
        menuProps: this.classNames,
        hint: field.description,
        persistentHint: true,
        rules: this.rules,
        loading: this.loading,
        // The combobox keeps its typed text itself and only reports it.
        ...(this.isCombobox ? {} : { search: this.search ?? '' }),
        'onUpdate:search': (text: string) => (this.search = text),
        // Vuetify hands over its own wrapper of the item; the option as given is under raw.
        customFilter: (itemText: string, query: string, internal?: { raw?: OptionItem }) => this.filterOn(internal?.raw, query, itemText),
        singleLine: this.noLabel,
        hideSelected: true,
        // The combobox hides its no-data entry by default; here it carries the create message.
        hideNoData: false,
        returnObject: true,
        appendInnerIcon: 'mdi-magnify',
        'aria-labelledby': this.ariaLabel,
        'onUpdate:modelValue': (value: unknown) => this.onChange(value),
        onFocus: () => this.getItemsOnFocus(),
        // focusout bubbles where blur does not, so leaving the inner input is noticed on the
        // control.
        onFocusout: () => this.onBlur(),
      },
      {
        // Messages are drawn as markup, so each goes through $sanitize before it becomes
        // innerHTML.
        message: ({ message }: { message: string }) => h('span', { class: 'field-select-message', innerHTML: namedHtml(this.$sanitize(String(message ?? ''))) }),
        'no-data': () =>
          h(VListItem, { class: ['auto-complete-no-data', isCreate && CREATE_ITEM_CLASS, isFailure && SEARCH_FAILED_CLASS], onClick: (event: Event) => this.onCreateItemClick(event) }, () =>
            h(VListItemTitle, { innerHTML: namedHtml(this.$sanitize(this.noDataText)) }),
          ),
        chip: ({ item }: { item: OptionItem }) =>
          h(shell.FieldSelectAutoCompleteSelection, {
            field: this.computedField,
            item,
            selected: true,
            isStateView: this.isReadOnly,
            remove: (chosen: OptionItem) => this.remove(chosen),
            avatarBackgroundColor: this.avatarBackgroundColor,
            parentRefs: this.$refs,
            formStore: this.formStore,
            path: this.path,
          }),
        item: (slot: { item: OptionItem; props: Record<string, unknown> }) => this.renderItem(slot),
        ...(field.isLongLabel ? { 'prepend-inner': label } : { label }),
      },
    )
  },
})
