// Plain rules of the rich-text field: toolbars, the colour palette, option merging, the
// keys a length limit refuses, the ring's colour and the toolbar's accessible labels.

export type ToolbarGroup = (string | Record<string, unknown>)[]

/** The wrapper's own toolbar, used when its host gives no modules. */
export const wrapperToolbar: ToolbarGroup[] = [
  ['bold', 'italic', 'underline', 'strike'],
  ['blockquote', 'code-block'],
  [{ header: 1 }, { header: 2 }],
  [{ list: 'ordered' }, { list: 'bullet' }],
  [{ script: 'sub' }, { script: 'super' }],
  [{ indent: '-1' }, { indent: '+1' }],
  [{ direction: 'rtl' }],
  [{ size: ['small', false, 'large', 'huge'] }],
  [{ header: [1, 2, 3, 4, 5, 6, false] }],
  [{ color: [] }, { background: [] }],
  [{ font: [] }],
  [{ align: [] }],
  ['clean'],
  ['link', 'image', 'video'],
]

export const wrapperDefaults = {
  theme: 'snow',
  placeholder: 'Write here…',
  readOnly: false,
}

/** The wrapper's defaults with the top-level keys of the caller's options laid over them. */
export function mergeEditorOptions(given: Record<string, unknown> | null | undefined, body: HTMLElement | null): Record<string, unknown> {
  return {
    ...wrapperDefaults,
    bounds: body,
    modules: { toolbar: wrapperToolbar },
    ...(given ?? {}),
  }
}

/** Theme colour keys the field's palette and ring use, with the colour when the theme lacks it. */
export const themeColourKeys = {
  assertive: ['assertive', '#c62828'],
  paletteTheme2: ['secondary', '#e0742b'],
  paletteTheme3: ['energized', '#f2b705'],
  paletteTheme4: ['accent', '#2a9d8f'],
} as const

export const RING_FULL_COLOUR = 'error'

export type ThemeColours = Record<string, string | undefined>

export function themeColour(colours: ThemeColours, name: keyof typeof themeColourKeys): string {
  const [key, fallback] = themeColourKeys[name]
  return colours[key] || fallback
}

/** Fixed colours of the palette, after the four theme colours. */
export const fixedColours = [
  '#000000', '#D0D0D0', '#e60000', '#ff9900', '#facccc', '#ffebcc', '#ffffcc', '#cce8cc', '#cce0f5', '#ebd6ff',
  '#bbbbbb', '#f06666', '#ffc266', '#ffff66', '#66b966', '#66a3e0', '#c285ff', '#888888', '#a10000', '#b26b00',
  '#b2b200', '#006100', '#0047b2', '#6b24b2', '#444444', '#5c0000', '#663d14', '#666600', '#003700', '#002966',
  '#3d1466',
]

export function colourOptions(colours: ThemeColours): ToolbarGroup {
  const theme = (['assertive', 'paletteTheme2', 'paletteTheme3', 'paletteTheme4'] as const).map((name) => themeColour(colours, name))
  return [{ color: [...theme, ...fixedColours] }]
}

/** The field's default toolbar. */
export function defaultToolbarOptions(colours: ThemeColours): ToolbarGroup[] {
  return [
    ['bold', 'italic', 'underline'],
    [{ list: 'ordered' }, { list: 'bullet' }],
    [{ align: '' }, { align: 'center' }, { align: 'right' }],
    [{ header: [1, 2, 3, 4, 5, 6, false] }],
    colourOptions(colours),
    ['link'],
    ['clean'],
  ]
}

/** Printable keys, which a full editor refuses; editing keys and key names always pass. */
export function allowedKeys(code: unknown): boolean {
  if (typeof code !== 'number') return false
  return (
    (code >= 48 && code <= 57) ||
    code === 32 ||
    code === 13 ||
    (code >= 65 && code <= 90) ||
    (code >= 96 && code <= 111) ||
    (code >= 186 && code <= 192) ||
    (code >= 219 && code <= 222)
  )
}

/** The ring's colour for a share of the limit in per cent; none past 100. */
export function ringColour(percentage: number, colours: ThemeColours): string | undefined {
  if (percentage <= 80) return themeColour(colours, 'paletteTheme4')
  if (percentage <= 90) return themeColour(colours, 'paletteTheme3')
  if (percentage <= 100) return RING_FULL_COLOUR
  return undefined
}

export function progressPercentage(current: number, max: number): number {
  if (!(max > 0)) return 0
  return (Math.max(0, current) / max) * 100
}

const buttonLabels: Record<string, string | Record<string, string>> = {
  bold: 'Bold',
  italic: 'Italic',
  underline: 'Underline',
  strike: 'Strike-through',
  blockquote: 'Block quote',
  'code-block': 'Code block',
  header: { '1': 'Heading 1', '2': 'Heading 2' },
  script: { sub: 'Sub-script', super: 'Super-script' },
  indent: { '-1': 'Outdent', '+1': 'Indent' },
  direction: { rtl: 'Right-to-left direction' },
  list: { ordered: 'Ordered list', bullet: 'Un-ordered list' },
  align: { '': 'Left-align', center: 'Center-align', right: 'Right-align', justify: 'Justify' },
  clean: 'Clear Format',
  link: 'Hyper link',
  image: 'Image',
  video: 'Video',
  upload: 'Upload',
}

const pickerLabels: Record<string, string> = {
  size: 'Font Size',
  header: 'Heading',
  font: 'Font',
  align: 'Text Alignment',
  color: 'Font Color',
  background: 'Background Color',
}

const itemLabels: Record<string, Record<string, string>> = {
  size: { small: 'Small', large: 'Large', huge: 'Huge', '': 'Normal' },
  header: { '1': 'Heading 1', '2': 'Heading 2', '3': 'Heading 3', '4': 'Heading 4', '5': 'Heading 5', '6': 'Heading 6', '': 'Normal' },
  font: { serif: 'Serif', monospace: 'Monospace', '': 'Sans Serif' },
  align: { center: 'Text-Center-align', justify: 'Justify', right: 'Right-align', '': 'Text-Left-align' },
}

/** The accessible label of a toolbar control, from its format and value. */
export function toolbarLabel(kind: 'button' | 'picker' | 'item', format: string, value: string | null): string | undefined {
  if (kind === 'picker') return pickerLabels[format]
  if (kind === 'item') {
    if (format === 'color' || format === 'background') return value ? `${pickerLabels[format]} ${value}` : pickerLabels[format]
    return itemLabels[format]?.[value ?? '']
  }
  const entry = buttonLabels[format]
  if (typeof entry === 'string') return entry
  return entry?.[value ?? '']
}

/** The toolbar format a control's classes name ("ql-bold" gives "bold"). */
export function formatOfControl(element: Element): string | null {
  for (const name of element.classList) {
    if (name.startsWith('ql-') && name !== 'ql-picker' && name !== 'ql-active' && name !== 'ql-expanded' && name !== 'ql-color-picker' && name !== 'ql-icon-picker') return name.slice(3)
  }
  return null
}

/** Labels every toolbar of the editor in the document and makes its buttons plain buttons. */
export function labelToolbars(root: ParentNode = document): void {
  for (const toolbar of root.querySelectorAll('.ql-toolbar')) {
    for (const button of toolbar.querySelectorAll('button')) {
      if (!button.getAttribute('type')) button.setAttribute('type', 'button')
      const format = formatOfControl(button)
      const label = format ? toolbarLabel('button', format, button.getAttribute('value') ?? '') : undefined
      if (label) button.setAttribute('aria-label', label)
    }
    for (const picker of toolbar.querySelectorAll('.ql-picker')) {
      const format = formatOfControl(picker)
      if (!format) continue
      const pickerLabel = toolbarLabel('picker', format, null)
      const opener = picker.querySelector('.ql-picker-label')
      if (pickerLabel) {
        opener?.setAttribute('aria-label', pickerLabel)
        picker.setAttribute('aria-label', pickerLabel)
      }
      for (const item of picker.querySelectorAll('.ql-picker-item')) {
        const label = toolbarLabel('item', format, item.getAttribute('data-value'))
        if (label) item.setAttribute('aria-label', label)
      }
    }
  }
}
