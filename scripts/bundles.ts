// The bundles the shell fetches. Each group names the chunk that holds its modules; the
// bundle test and the size report read the same table. Where each field's folder goes comes
// from the table of field types.
import { frameworkFolders, lazyFieldTypes } from '../src/form-field/field-types.ts'

export interface BundleGroup {
  name: string
  test: RegExp
  priority: number
  includeDependenciesRecursively?: boolean
}

const editors = (folders: string) => new RegExp(`[\\\\/]src[\\\\/]field-editors[\\\\/](${folders})[\\\\/]`)
const editorFolder = (folder: string) => folder.replace(/^field-editors\//, '')

/** The editor folders bundled with the field framework: the table's, and the mention menu that the token field draws. */
export const frameworkEditorFolders = [...frameworkFolders.filter((folder) => folder.startsWith('field-editors/')).map(editorFolder), 'mention-menu']

export const bundleGroups: BundleGroup[] = [
  // The shell's contract is loaded by the shell itself; kept apart so that importing it never
  // pulls a feature bundle in at start-up.
  // The helpers that every bundle shares travel with it.
  // The field contract (definitions, context properties, the table of field types) and the
  // HTML naming helper are read by the shell's own mixins and select, so they travel here too.
  {
    name: 'shell-interfaces',
    test: /[\\/]src[\\/](shell-interfaces|common)[\\/]|[\\/]src[\\/]form-field[\\/](field-model|field-types|accessible-html)\.ts$/,
    priority: 50,
    includeDependenciesRecursively: false,
  },
  { name: 'vendor', test: /[\\/]node_modules[\\/](@vue|vue|vuetify|vuex|vue-router|dompurify)[\\/]/, priority: 40 },
  {
    name: 'form-field',
    test: new RegExp(
      [
        String.raw`[\\/]src[\\/]form-field[\\/](?!resize-observer[\\/])`,
        editors(frameworkEditorFolders.join('|')).source,
        String.raw`[\\/]node_modules[\\/](sortablejs|vue-draggable-plus)[\\/]`,
      ].join('|'),
    ),
    priority: 30,
  },
  { name: 'resize-observer', test: /[\\/]src[\\/]form-field[\\/]resize-observer[\\/]/, priority: 35 },
  { name: 'icons', test: /[\\/]src[\\/]form-field[\\/]fields[\\/]icon[\\/]catalogue[\\/]|[\\/]@mdi[\\/]font[\\/]scss[\\/]/, priority: 35 },
  // Each link of the date field's calendar loading chain is a bundle of its own, fetched one after another.
  ...['namespace', 'date-library', 'calendars-core', 'regional-texts'].map((link) => ({
    name: `calendar-chain-${link}`,
    test: new RegExp(`[\\\\/]src[\\\\/]field-editors[\\\\/]vendor-lazy[\\\\/]chain[\\\\/]${link}\\.ts$`),
    priority: 45,
    includeDependenciesRecursively: false,
  })),
  { name: 'calendar-chain-islamic', test: /[\\/]src[\\/]field-editors[\\/]field-date[\\/]islamic[\\/]register\.ts$/, priority: 45, includeDependenciesRecursively: false },
  { name: 'vendor-lazy', test: new RegExp(`${editors('vendor-lazy').source}|[\\\\/]node_modules[\\\\/]dayjs[\\\\/]`), priority: 20 },
  ...lazyFieldTypes.map((entry) => ({ name: entry.lazyBundle ?? editorFolder(entry.folder), test: editors(editorFolder(entry.folder)), priority: 20 })),
  { name: 'html-editor', test: editors('html-editor'), priority: 20 },
  { name: 'list-calendar', test: /[\\/]src[\\/]list-calendar[\\/]/, priority: 20 },
  { name: 'reorder-list', test: /[\\/]src[\\/]reorder-list[\\/]/, priority: 20 },
  { name: 'charts', test: /[\\/]src[\\/]charts[\\/]/, priority: 20 },
  { name: 'chat', test: /[\\/]src[\\/]chat[\\/]/, priority: 20 },
  { name: 'device-services', test: /[\\/]src[\\/]device-services[\\/]/, priority: 20 },
]
