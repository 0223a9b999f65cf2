// Platform roles that the features lean on. Native container plugins are declared in
// files of their own beside this one, each with a test double.

/** The `$sanitize` method that the shell installs on every component. */
declare module 'vue' {
  interface ComponentCustomProperties {
    $sanitize: (html: string) => string
  }
}

export {}
