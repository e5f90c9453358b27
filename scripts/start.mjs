// npm start: install when needed, build, and serve the app with the mock server on 127.0.0.1.
//
// The port is checked first, so a taken one is said in one line before the install and the build
// spend their time. However it is stopped (Ctrl-C, a SIGTERM or SIGHUP to npm or to this script,
// or npm killed outright), it stops what it started: the install, the build or the server.
import { spawn } from 'node:child_process'
import { INSTALL, modulesStale, portLine, startAddress } from './setup.mjs'

const { port, host } = startAddress()
const EXIT_WITH_PARENT = new URL('./exit-with-parent.mjs', import.meta.url).href
const SIGNALS = { SIGINT: 2, SIGTERM: 15, SIGHUP: 1 }

/** The step running now (the install, the build or the server). */
let current = null
let stopping = null
let serving = false

function stop(signal) {
  if (stopping) return
  stopping = signal
  if (current && current.exitCode === null && current.signalCode === null) current.kill(signal)
  else process.exit(128 + SIGNALS[signal])
}
for (const signal of Object.keys(SIGNALS)) process.on(signal, () => stop(signal))

// npm killed outright sends nothing: this script then finds itself handed to another parent.
const parent = process.ppid
setInterval(() => process.ppid !== parent && stop('SIGTERM'), 500).unref()

/** Runs one step to its end; the script ends with it when it fails or when a stop came. */
function step(command, args, options = {}) {
  return new Promise((done) => {
    current = spawn(command, args, { stdio: 'inherit', ...options })
    current.on('exit', (code, signal) => {
      current = null
      // A server stopped on request ends npm start as it should; an install or a build cut short does not.
      if (stopping) process.exit(serving ? 0 : 128 + SIGNALS[stopping])
      if (code !== 0) process.exit(code ?? 128 + (SIGNALS[signal] ?? 0))
      done()
    })
  })
}

/** A step in Node that ends when this script's channel to it closes, even when this script was killed. */
const nodeStep = (args) =>
  step(process.execPath, ['--import', EXIT_WITH_PARENT, ...args], {
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
  })

async function checkPort() {
  const line = await portLine({ port, host, variable: 'PORT', what: 'npm start' })
  if (line) {
    console.error(line)
    process.exit(1)
  }
}

await checkPort()
if (modulesStale()) await step(...INSTALL)
await nodeStep(['node_modules/vite/bin/vite.js', 'build'])
// The build took a while: the port may have been taken since.
await checkPort()
serving = true
await nodeStep(['--import', 'tsx', 'mock-server/main.ts'])
