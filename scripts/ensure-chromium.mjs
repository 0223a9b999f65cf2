// Makes sure Debian's Chromium is there for the browser tests; never downloads a browser build.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/**
 * A set CHROMIUM_PATH decides alone: if nothing exists there, the answer is false even with a
 * Chromium on PATH.
 */
function found() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH)
  try {
    // The shell exits with an error when neither name is found, which makes execSync throw and
    // leads to the fixed path below.
    execSync('command -v chromium || command -v chromium-browser', { stdio: 'ignore', shell: '/bin/sh' })
    return true
  } catch {
    return existsSync('/usr/bin/chromium')
  }
}

if (!found()) {
  const isRoot = process.getuid?.() === 0
  let hasApt = false
  try {
    execSync('command -v apt-get', { stdio: 'ignore', shell: '/bin/sh' })
    hasApt = true
  } catch {
    /* no apt */
  }
  // Installing needs both root rights and apt-get; otherwise the run stops with exit code 1.
  if (isRoot && hasApt) {
    console.log('Chromium is missing: installing Debian\'s "chromium" package…')
    execSync('apt-get update && apt-get install -y chromium', { stdio: 'inherit', shell: '/bin/sh' })
  } else {
    console.error(
      'The browser tests need Chromium and none was found.\n' +
        'Install it (on Debian or Ubuntu: sudo apt-get install chromium), or set CHROMIUM_PATH to a Chromium or Chrome binary.',
    )
    process.exit(1)
  }
}
