// The expression field's catalogue of form fields and server functions: from the definition
// or from the server, asked anew each time (nothing is cached).
import { defineComponent } from 'vue'
import { shellServices } from '../../shell-interfaces'
import { fillUrlTemplate } from '../../form-field/field-model'
import { expressionToHtml, toMenuItems, type ExpressionCatalogue } from './expression-text'
import PlainValue from './plain-value'

export const SEARCH_PLACEHOLDER = '{searchText}'

export default defineComponent({
  mixins: [PlainValue],
  methods: {
    /** The catalogue, or null when it cannot be had. Nothing is cached. */
    getMenuItems(searchText = ''): Promise<ExpressionCatalogue | null> {
      const values = this.field.values as unknown
      if (values && typeof values === 'object' && !Array.isArray(values)) {
        this.loading = false
        return Promise.resolve(this.convertToMentionMenu(values as ExpressionCatalogue))
      }
      if (this.field.links?.values?.href) return new Promise((resolve) => this.getValuesFromHref(searchText, resolve))
      return Promise.resolve(null)
    },
    getValuesFromHref(searchText = '', callback: (catalogue: ExpressionCatalogue | null) => void): void {
      const href = fillUrlTemplate(String(this.field.links?.values?.href ?? ''), SEARCH_PLACEHOLDER, searchText)
      this.loading = true
      shellServices()
        .apiClient.get<ExpressionCatalogue>(href)
        .then(({ data }) => {
          this.loading = false
          callback(this.convertToMentionMenu(data))
        })
        .catch((error) => {
          console.error('Get Expression API Error', error)
          this.loading = false
          callback(null)
        })
    },
    convertToMentionMenu(catalogue: unknown): ExpressionCatalogue | null {
      if (!catalogue || typeof catalogue !== 'object') return null
      const items = catalogue as Partial<ExpressionCatalogue>
      items.fields = toMenuItems(Array.isArray(items.fields) ? items.fields : [])
      items.functions = toMenuItems(Array.isArray(items.functions) ? items.functions : [])
      this.expressionItems = items as ExpressionCatalogue
      this.fields = items.fields
      this.functions = items.functions
      if (!this.isShowExpression) this.convertToSimpleField()
      return items as ExpressionCatalogue
    },
    async convertValueToInsert(text: unknown = ''): Promise<string> {
      // Without a catalogue the stored text is still shown, its references as plain text.
      const catalogue = (await this.getMenuItems()) ?? { fields: [], functions: [] }
      return expressionToHtml(text, catalogue, this.isIEBrowser)
    },
  },
})
