// Platform roles that the features lean on. Native container plugins are declared in
// files of their own beside this one; their test doubles live with the unit-test support.

/** The `$sanitize` method that the shell installs on every component. */
declare module 'vue' {
  interface ComponentCustomProperties {
    $sanitize: (html: string) => string
  }
}

export {}
