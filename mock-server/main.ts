/*
 * Builds the mock server and listens on HOST and PORT, with local defaults.
 */
import { buildServer } from './server'

const port = Number(process.env.PORT ?? 5180)
const host = process.env.HOST ?? '127.0.0.1'

const { app } = await buildServer({ distDir: process.env.DIST_DIR })
await app.listen({ port, host })
console.log(`Qumira is served at http://${host}:${port}/`)
