import { readdir, readFile, stat, writeFile } from 'node:fs/promises'
import { extname, join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin, ResolvedConfig } from 'vite'

/** Text-like files worth compressing; pictures, fonts in woff2 and videos are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.map', '.ttf', '.otf', '.ico', '.wasm', '.xml'])

/** The encodings written beside each file, as the dev backend looks for them: name.ext.br, name.ext.gz. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br', compress: (data: Buffer) => brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }) },
  { name: 'gzip', suffix: '.gz', compress: (data: Buffer) => gzipSync(data, { level: 9 }) },
] as const

async function filesBelow(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true })
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(dir, entry.name)
      return entry.isDirectory() ? filesBelow(path) : Promise.resolve(entry.isFile() ? [path] : [])
    }),
  )
  return nested.flat()
}

/**
 * Writes a brotli and a gzip copy beside every compressible file below `dir`, where the copy is smaller.
 * Returns how many copies were written.
 */
export async function precompressFolder(dir: string): Promise<number> {
  let written = 0
  for (const file of await filesBelow(dir)) {
    if (!COMPRESSIBLE.has(extname(file).toLowerCase())) continue
    const data = await readFile(file)
    for (const encoding of ENCODINGS) {
      const packed = encoding.compress(data)
      if (packed.length >= data.length) continue
      await writeFile(file + encoding.suffix, packed)
      written++
    }
  }
  return written
}

/** Compresses the finished build once, so the server answers each request from a file instead of compressing it. */
export function precompressPlugin(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'volarq-precompress',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    async closeBundle() {
      const outDir = resolve(config.root, config.build.outDir)
      if ((await stat(outDir).catch(() => null))?.isDirectory()) await precompressFolder(outDir)
    },
  }
}
