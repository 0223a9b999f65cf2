// The viewer's own texts, by language; the page picks the browser's language.
export interface ViewerTexts {
  loadingError: string
  /** Where `{message}` stands, the failure's message goes. */
  errorDetails: string
  pageStatus: string
  direction: 'ltr' | 'rtl'
}

const texts: Record<string, ViewerTexts> = {
  en: {
    loadingError: 'An error occurred while loading the PDF.',
    errorDetails: 'Message: {message}',
    pageStatus: 'Page {page} of {pages}',
    direction: 'ltr',
  },
  ar: {
    loadingError: 'حدث خطأ أثناء تحميل ملف PDF.',
    errorDetails: 'الرسالة: {message}',
    pageStatus: 'الصفحة {page} من {pages}',
    direction: 'rtl',
  },
}

export function viewerTexts(language: string): ViewerTexts {
  return texts[String(language ?? '').toLowerCase().split('-')[0]] ?? texts.en
}

export function fillText(template: string, values: Record<string, string | number | undefined>): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name] ?? '') : whole))
}
