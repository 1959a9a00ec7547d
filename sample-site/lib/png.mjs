// PNG files from filtered scanlines: the sample site's pictures and the scripts that draw the app's own.
import { deflateSync } from 'node:zlib'

const CRC_TABLE = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

function crc32(bytes) {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(typeAndData))
  return Buffer.concat([length, typeAndData, crc])
}

/**
 * The bytes of an 8-bit PNG file. `colourType` is 2 (RGB), 6 (RGBA) or 3 (palette: `palette`
 * lists the colours as [r, g, b, a]); `raw` holds the rows top to bottom, each one a filter-type
 * byte followed by the row's filtered pixel bytes (for a palette, the colours' indexes).
 */
export function pngFile(width, height, colourType, raw, palette = []) {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = colourType
  header[10] = 0 // compression: deflate
  header[11] = 0 // filter method
  header[12] = 0 // no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...(colourType === 3 ? paletteChunks(palette) : []),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** PLTE, and tRNS with the alphas up to the last colour that is not opaque. */
function paletteChunks(palette) {
  const chunks = [chunk('PLTE', Buffer.from(palette.flatMap(([r, g, b]) => [r, g, b])))]
  const alphas = palette.map(([, , , a]) => a)
  while (alphas.length && alphas[alphas.length - 1] === 255) alphas.pop()
  if (alphas.length) chunks.push(chunk('tRNS', Buffer.from(alphas)))
  return chunks
}
