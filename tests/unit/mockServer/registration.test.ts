// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildServer, callerOf } from '../../../mock-server/server'
import { ok } from '../../../mock-server/api'

describe('registration of mock paths', () => {
  it('refuses at start a path that a module already answers, naming both places', async () => {
    // The promise is kept without await so that rejects can take it. The extra module registers
    // its path with a leading slash, yet the message names it without one: both spellings count as
    // the same path.
    const build = buildServer({
      distDir: '/nonexistent',
      extraModules: [(api) => api.handle('/api/getCurrentUser', () => ok(null))],
    })
    // The slash before the module's file name may lean either way, so the pattern holds on Windows
    // too.
    await expect(build).rejects.toThrow(
      /"api\/getCurrentUser" is registered twice: first at .*modules[\\/]\d+-\w+\.ts.*again at .*registration\.test\.ts/,
    )
  })

  it('takes distinct paths, with or without their leading slash', async () => {
    const server = await buildServer({
      distDir: '/nonexistent',
      extraModules: [(api) => api.handle('/api/__registrationProbe', () => ok('probe'))],
    })
    const res = await server.app.inject({ method: 'POST', url: '/api/__registrationProbe' })
    expect(res.json()).toMatchObject({ code: 0, data: 'probe' })
    // The test built this server itself, so it also closes it.
    await server.app.close()
  })

  it('names the first frame outside the server file', () => {
    const stack = [
      'Error',
      '    at Object.handle (/x/mock-server/server.ts:80:20)',
      '    at default (/x/mock-server/modules/50-me.ts:12:7)',
    ].join('\n')
    // The line "Error" and the frame in server.ts are skipped, which leaves the module that called
    // handle. Without a stack there is a fixed text instead of an exception.
    expect(callerOf(stack)).toBe('default (/x/mock-server/modules/50-me.ts:12:7)')
    expect(callerOf(undefined)).toBe('an unknown place')
  })
})
