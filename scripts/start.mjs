// npm start: install when needed, build, and serve the app with the mock server on 127.0.0.1.
import { execSync, spawn } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'

const run = (cmd) => execSync(cmd, { stdio: 'inherit' })

const lock = 'package-lock.json'
const stamp = 'node_modules/.package-lock.json'
if (!existsSync(stamp) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(stamp).mtimeMs)) {
  run('npm ci --no-audit --no-fund')
}
run('npx vite build')
const server = spawn(process.execPath, ['--import', 'tsx', 'mock-server/main.ts'], {
  stdio: 'inherit',
  env: process.env,
})
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig))
server.on('exit', (code) => process.exit(code ?? 0))
