/** Voice clips as mp3: PCM samples in, an mp3 file out (the LAME encoder, loaded when first needed). */

/** Samples the encoder takes at a time (one MPEG frame). */
const FRAME = 1152

/** Float samples (-1 … 1) as 16-bit integers, clipped. */
export function toInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i] ?? 0))
    out[i] = s < 0 ? s * 0x8000 : s * 0x7fff
  }
  return out
}

/** The channels mixed down to one. */
export function mixDown(channels: readonly Float32Array[]): Float32Array {
  if (channels.length === 1) return channels[0] ?? new Float32Array(0)
  const length = Math.min(...channels.map((c) => c.length))
  const out = new Float32Array(length)
  for (const c of channels)
    for (let i = 0; i < length; i++) out[i] = (out[i] ?? 0) + (c[i] ?? 0) / channels.length
  return out
}

/** Encodes mono samples at `sampleRate` Hz into an mp3 file ("audio/mpeg") of `kbps` kbit/s. */
export async function encodeMp3(samples: Float32Array, sampleRate: number, kbps: number): Promise<Blob> {
  const { Mp3Encoder } = await import('@breezystack/lamejs')
  const encoder = new Mp3Encoder(1, sampleRate, kbps)
  const pcm = toInt16(samples)
  const parts: Uint8Array[] = []
  for (let i = 0; i < pcm.length; i += FRAME) {
    const out = encoder.encodeBuffer(pcm.subarray(i, i + FRAME))
    if (out.length) parts.push(new Uint8Array(out))
  }
  const tail = encoder.flush()
  if (tail.length) parts.push(new Uint8Array(tail))
  return new Blob(parts as BlobPart[], { type: 'audio/mpeg' })
}
