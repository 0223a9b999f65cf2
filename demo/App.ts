// The reference shell's frame: navigation, direction and theme switches, and the toasts.
import { defineComponent, h } from 'vue'
import { RouterView } from 'vue-router'
import { VApp, VAppBar, VAppBarTitle, VBtn, VMain, VSelect, VSnackbar, VSpacer, VSwitch, VTab, VTabs } from 'vuetify/components'
import { demoPages } from './pages'
import { dismissToast, toasts } from './shell/notify'
import { themes } from './shell/store'
import ChatDock from './shell/chat-dock'

/**
 * Direction and theme live in the store. The switches commit to it, the computed values read it
 * back, and the watchers pass each change on to Vuetify and, for direction, to the document, so a
 * commit from elsewhere has the same effect as using a switch.
 */
export default defineComponent({
  name: 'DemoApp',
  computed: {
    isRtl(): boolean {
      return this.$store.getters['apiRootModule/isRtl']
    },
    themeName(): string {
      return this.$store.getters['themeModule/themeName']
    },
    // Decides where the switches are drawn: in the bar itself, or in its extension on small
    // displays.
    isPhone(): boolean {
      return this.$vuetify.display.smAndDown
    },
    // A route without a title in its meta gives an empty heading instead of the text "undefined".
    pageTitle(): string {
      return String(this.$route.meta.title ?? '')
    },
  },
  watch: {
    isRtl: {
      immediate: true,
      // Runs at creation as well as on change, so the stored direction is applied before the first
      // render.
      handler(rtl: boolean) {
        const locale = rtl ? 'ar' : 'en'
        // Vuetify derives its own direction from the current locale, so this must change together
        // with the document's attributes below.
        this.$vuetify.locale.current = locale
        // Libraries such as an event calendar read the direction from the document; screen
        // readers pick their voice from its language.
        document.documentElement.dir = rtl ? 'rtl' : 'ltr'
        document.documentElement.lang = locale
        // Both classes are set by an explicit condition, so exactly one of them remains however
        // often the handler runs.
        document.documentElement.classList.toggle('rtl', rtl)
        document.documentElement.classList.toggle('ltr', !rtl)
      },
    },
    themeName: {
      immediate: true,
      // The name has to be a theme Vuetify knows. The select offers the keys of `themes`, and the
      // chosen key is what gets committed and arrives here.
      handler(name: string) {
        this.$vuetify.theme.change(name)
      },
    },
  },
  methods: {
    // Builds new nodes on each call, for whichever of the two places `render` picks. Both controls
    // show the store's value, so a choice becomes lasting only through its commit.
    renderSwitches() {
      return [
        h(VSelect, {
          class: 'demo-theme-select',
          label: 'Theme',
          density: 'compact',
          hideDetails: true,
          variant: 'solo-filled',
          maxWidth: 160,
          items: Object.keys(themes),
          modelValue: this.themeName,
          'onUpdate:modelValue': (name: string) => this.$store.commit('themeModule/setTheme', name),
        }),
        h(VSwitch, {
          class: 'demo-rtl-switch ms-4 flex-grow-0',
          label: 'Right to left',
          hideDetails: true,
          inset: true,
          color: 'secondary',
          modelValue: this.isRtl,
          'onUpdate:modelValue': (value: unknown) => this.$store.commit('apiRootModule/setRtl', Boolean(value)),
        }),
      ]
    },
  },
  render() {
    const rtl = this.isRtl
    return h(VApp, { class: [rtl ? 'rtl' : 'ltr'], 'data-direction': rtl ? 'rtl' : 'ltr', 'data-theme': this.themeName }, () => [
      // On a phone the switches take a row of their own, so that neither the title nor the
      // switches are cut off.
      h(VAppBar, { class: 'demo-app-bar', color: 'primary', density: 'compact', flat: true, extended: this.isPhone, extensionHeight: 56 }, {
        // The title stays in the bar in both layouts. The switches appear here or in the
        // extension, never in both, because the two conditions are opposites.
        default: () => [h(VAppBarTitle, { class: 'demo-app-title' }, () => 'Orvanta demo'), this.isPhone ? null : [h(VSpacer), ...this.renderSwitches()]],
        extension: this.isPhone ? () => h('div', { class: 'demo-app-switches d-flex align-center px-4 w-100' }, this.renderSwitches()) : undefined,
      }),
      h(VMain, null, () => [
        h(VTabs, { class: 'demo-nav', showArrows: true, color: 'primary' }, () =>
          demoPages.map((page) =>
            h(VTab, { to: page.path, key: page.path }, () => page.title),
          ),
        ),
        h('div', { class: 'demo-page pa-4' }, [h('h1', { class: 'demo-page-title' }, this.pageTitle), h(RouterView)]),
      ]),
      h(ChatDock),
      ...toasts.map((toast, index) =>
        h(
          VSnackbar,
          {
            key: toast.id,
            modelValue: true,
            timeout: toast.timeout,
            color: toast.kind === 'error' ? 'error' : toast.kind === 'success' ? 'success' : toast.kind === 'alert' ? 'warning' : 'info',
            location: 'bottom',
            style: { marginBottom: `${index * 64}px` },
            class: ['demo-toast', `demo-toast-${toast.kind}`],
            'onUpdate:modelValue': (open: boolean) => !open && dismissToast(toast.id),
          },
          {
            // The toast's text is set as markup, so it goes through `$sanitize` first; the title
            // is a plain text child and is not parsed as HTML. `dir="auto"` lets the message
            // follow its own language, whatever the page's direction.
            default: () => [toast.title ? h('strong', { class: 'me-2' }, toast.title) : null, h('span', { class: 'demo-toast-text', dir: 'auto', innerHTML: this.$sanitize(toast.html) })],
            // The button and the snackbar's own closing both end in `dismissToast`. As
            // `modelValue` is fixed to true, a toast leaves for good only when it is taken out of
            // the list; those after it then move down by 64 px, the third from 128 to 64.
            actions: () => h(VBtn, { variant: 'text', 'aria-label': 'Close', onClick: () => dismissToast(toast.id) }, () => 'Close'),
          },
        ),
      ),
    ])
  },
})
