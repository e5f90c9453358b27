// npm start: install when needed, build, and serve the app with the mock server on 127.0.0.1.
import { execSync, spawn } from 'node:child_process'
import { ensureModules } from './setup.mjs'

ensureModules()
execSync('npx vite build', { stdio: 'inherit' })
const server = spawn(process.execPath, ['--import', 'tsx', 'mock-server/main.ts'], {
  stdio: 'inherit',
  env: process.env,
})
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig))
server.on('exit', (code) => process.exit(code ?? 0))
