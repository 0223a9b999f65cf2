// The one place where a button sends the web view away from the app.
export const leaveApp = {
  to(href: string): void {
    window.location.assign(href)
  },
}
