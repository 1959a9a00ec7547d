// Reports the gzip size of what the entry page loads before any page of the app: the scripts and
// style sheets index.html names, and the modules they preload.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dist = process.argv[2] ?? 'dist'
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const files = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
let total = 0
for (const file of [...new Set(files)]) {
  const size = gzipSync(readFileSync(join(dist, file))).length
  total += size
  console.log(`${(size / 1024).toFixed(1).padStart(8)} kB  ${file}`)
}
console.log(`${(total / 1024).toFixed(1).padStart(8)} kB  entry bundle (JS + CSS, gzip)`)
const limit = Number(process.env.ENTRY_BUNDLE_LIMIT_KB ?? 150)
if (total / 1024 > limit) {
  console.error(`The entry bundle is over ${limit} kB gzip`)
  process.exit(1)
}
