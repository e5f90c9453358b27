import type { FastifyRequest } from 'fastify'
import { randomUUID } from 'node:crypto'
import { fail, ok, type MockModule, type MockRequest } from '../api'

interface StoredFile {
  body: Buffer
  type: string
  /** The account that uploaded it; null for uploads without a login. */
  owner: string | null
}

const EXT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  webm: 'audio/webm',
}

export const FILES_PATH = '/files/'

/** The stored files by name; emptied on every reset. */
const files = new Map<string, StoredFile>()

/** The file a location (with or without scheme) names, or undefined when none is stored. */
function fileAt(location: string): StoredFile | undefined {
  const at = location.lastIndexOf(FILES_PATH)
  const name = at >= 0 ? location.slice(at + FILES_PATH.length) : ''
  return name ? files.get(name) : undefined
}

/** Whether the location names a file this account uploaded itself. */
export const isOwnUpload = (location: string, userUuid: string): boolean =>
  fileAt(location)?.owner === userUuid

/** Files that every reset puts back in the storage as uploaded by their owner (the seed's uploads). */
const seededUploads = new Map<string, { owner: string; body: () => string | Buffer; type: string }>()

/** Registers a seeded upload of `owner` (an SVG picture unless told); its location is host + FILES_PATH + name. */
export function seedUpload(
  name: string,
  owner: string,
  body: () => string | Buffer,
  type = 'image/svg+xml',
): void {
  seededUploads.set(name, { owner, body, type })
}

function extensionOf(fileName: string, mimetype: string): string {
  const fromName = /\.([a-z0-9]{1,5})$/i.exec(fileName)?.[1]?.toLowerCase()
  if (fromName) return fromName
  const fromType = Object.entries(EXT_TYPES).find(([, t]) => t === mimetype)?.[0]
  return fromType ?? 'bin'
}

/**
 * The object storage: the upload endpoints keep files in memory and serve them back at
 * GET /files/<id>.<ext>; an upload answers `data` = host and path, without a scheme.
 */
const uploads: MockModule = (api) => {
  api.onReset(() => {
    files.clear()
    for (const [name, f] of seededUploads)
      files.set(name, { body: Buffer.from(f.body()), type: f.type, owner: f.owner })
  })

  async function store(req: MockRequest): Promise<ReturnType<typeof ok>> {
    const raw = (req as unknown as { raw: FastifyRequest }).raw
    if (!raw.isMultipart()) return fail(500, '未收到文件')
    let saved: string | null = null
    for await (const part of raw.parts()) {
      if (part.type !== 'file') continue
      const body = await part.toBuffer()
      if (part.fieldname !== 'file' || saved) continue
      const ext = extensionOf(part.filename ?? '', part.mimetype)
      const name = `${randomUUID().replace(/-/g, '')}.${ext}`
      files.set(name, {
        body,
        type: EXT_TYPES[ext] ?? part.mimetype ?? 'application/octet-stream',
        owner: req.userUuid,
      })
      saved = name
    }
    if (!saved) return fail(500, '未收到文件')
    const host = String(req.headers.host ?? 'localhost')
    return ok(`${host}${FILES_PATH}${saved}`)
  }

  api.handle('upload-api/uploadImageToOSS', (req) => {
    req.requireUser()
    return store(req)
  })
  api.handle('upload-api/uploadImageToOssNoToken', (req) => store(req))
  api.handle('upload-api/uploadToOSS', (req) => {
    req.requireUser()
    return store(req)
  })

  /**
   * Deletes a stored file given its location, with or without scheme; an unknown file is no error.
   * Only the account that uploaded a file may delete it.
   */
  api.handle('upload-api/delFromOSS', (req) => {
    const me = req.requireUser()
    const location = String(req.query.fileName ?? '')
    const at = location.lastIndexOf(FILES_PATH)
    const name = at >= 0 ? location.slice(at + FILES_PATH.length) : ''
    const file = name ? files.get(name) : undefined
    if (file && file.owner !== me) return fail(403, '无权删除该文件')
    if (name) files.delete(name)
    return ok(null, '删除成功')
  })

  api.app.get<{ Params: { name: string } }>(`${FILES_PATH}:name`, async (req, reply) => {
    const file = files.get(req.params.name)
    if (!file) return reply.code(404).send({ code: 404, msg: '文件不存在' })
    return reply.type(file.type).header('Cache-Control', 'no-store').send(file.body)
  })
}

export default uploads
