// The reference shell's store: the namespaced getters the features read.
import { createStore, type Store } from 'vuex'
import type { AppStore, AppTheme, AppUser, TranslationEntry } from '../../src/shell-interfaces'
import type { ThemeHeaderFont } from '../../src/shell-interfaces/simple-fields'

/**
 * The two counts go up by one with each refresh. A watcher therefore sees a change every time,
 * which a flag set to true twice would not give.
 */
export interface RootState {
  isDeviceReady: boolean
  isStartupCompleted: boolean
  refreshCount: number
  pageRefreshCount: number
}

interface ApiRootState {
  isRtl: boolean
  language: string
  translations: Record<string, TranslationEntry>
  biometricData: unknown
  user: AppUser | null
  emailCheckUrl: string
}

/**
 * Keyed by the name kept in `themeModule`. 'orvanta' must stay in the table, because the `theme`
 * getter falls back to it. `headerFontFace` may be an object with a family or a plain string, so
 * readers must handle both.
 */
export const themes: Record<string, AppTheme & ThemeHeaderFont> = {
  orvanta: {
    colors: { primary: '#1d4f91', secondary: '#e0742b', accent: '#2a9d8f', energized: '#f2b705', background: '#ffffff' },
    fonts: { body: 'Roboto, "Noto Sans Arabic", sans-serif' },
    headerFontFace: { family: '"Trebuchet MS", "Noto Sans Arabic", sans-serif' },
  },
  forest: {
    colors: { primary: '#2e6b3a', secondary: '#a35d2b', accent: '#5a7d9a', energized: '#d9a21b', background: '#fbfbf7' },
    fonts: { body: 'Georgia, "Noto Naskh Arabic", serif' },
    headerFontFace: 'Georgia, "Noto Naskh Arabic", serif',
  },
}

/**
 * Each call builds an independent store, as every state is made by a function. Both modules are
 * namespaced, so their members are reached with the module name in front, as in
 * 'themeModule/theme'; the refresh actions and startup flags sit at the root.
 */
export function createAppStore(): Store<RootState> {
  return createStore<RootState>({
    state: () => ({ isDeviceReady: false, isStartupCompleted: true, refreshCount: 0, pageRefreshCount: 0 }),
    getters: { isStartupCompleted: (state) => state.isStartupCompleted },
    mutations: {
      setIsDeviceReady(state, ready: boolean) {
        state.isDeviceReady = ready
      },
      setStartupCompleted(state, done: boolean) {
        state.isStartupCompleted = done
      },
      countRefresh(state, kind: 'app' | 'page') {
        if (kind === 'app') state.refreshCount++
        else state.pageRefreshCount++
      },
    },
    actions: {
      refresh({ commit }) {
        commit('countRefresh', 'app')
      },
      refreshPage({ commit }) {
        commit('countRefresh', 'page')
      },
    },
    modules: {
      themeModule: {
        namespaced: true,
        state: () => ({ name: 'orvanta' }),
        getters: { theme: (state: { name: string }) => themes[state.name] ?? themes.orvanta, themeName: (state: { name: string }) => state.name },
        mutations: {
          setTheme(state: { name: string }, name: string) {
            // The name is stored unchecked. For an unknown one `theme` gives the 'orvanta' theme,
            // while `themeName` still returns the name that was set.
            state.name = name
          },
        },
      },
      apiRootModule: {
        namespaced: true,
        // A demo user is present from the start, so `isSignedIn` is true until `setUser` is called
        // with null.
        state: (): ApiRootState => ({
          isRtl: false,
          language: 'en',
          translations: {},
          biometricData: null,
          user: { id: 'demo-user', name: 'Dana Demo', token: 'demo-token' },
          emailCheckUrl: '/api/email-check?email={email}',
        }),
        getters: {
          isRtl: (state: ApiRootState) => state.isRtl,
          language: (state: ApiRootState) => state.language,
          translations: (state: ApiRootState) => state.translations,
          biometricData: (state: ApiRootState) => state.biometricData,
          user: (state: ApiRootState) => state.user,
          // Only null means signed out; an undefined user would count as signed in.
          isSignedIn: (state: ApiRootState) => state.user !== null,
          emailCheckUrl: (state: ApiRootState) => state.emailCheckUrl,
        },
        mutations: {
          setRtl(state: ApiRootState, rtl: boolean) {
            state.isRtl = rtl
          },
          setLanguage(state: ApiRootState, language: string) {
            state.language = language
          },
          setTranslations(state: ApiRootState, translations: Record<string, TranslationEntry>) {
            // Replaces the whole table; entries of the previous one are not merged in.
            state.translations = translations
          },
          setBiometricData(state: ApiRootState, data: unknown) {
            state.biometricData = data
          },
          setUser(state: ApiRootState, user: AppUser | null) {
            state.user = user
          },
        },
      },
    },
  })
}

/** The features' view of the store. */
export function asAppStore(store: Store<RootState>): AppStore {
  return {
    // Read anew on each access, because Vuex replaces its `getters` object when modules are
    // registered later, and a saved copy would go stale.
    get getters() {
      return store.getters
    },
    commit: (mutation, payload) => store.commit(mutation, payload),
    dispatch: (action, payload) => store.dispatch(action, payload),
    // Passes on the function Vuex returns, which stops the watcher when called.
    watch: (getter, callback) => store.watch(getter as never, callback as never),
  }
}
