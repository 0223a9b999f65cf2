/*
 * Gives $store the type Store<RootState> in Vue components and their templates.
 */
import type { Store } from 'vuex'
import type { RootState } from '../shell/store'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store<RootState>
  }
}
export {}
