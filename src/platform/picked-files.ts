/**
 * Files the user chose from the phone, each under a path of ours ending in "/" + its own name:
 * the pages work with the path as they would with a native file path (its name, its extension,
 * the same file twice), and the upload reads the file back from here. The same file chosen again
 * gets the same path. A path may carry the "file://" prefix the Android chooser's paths get.
 */
import { readLocalFilesFrom } from './http'

const ROOT = '/picked/'
const FILE_SCHEME = 'file://'

const byPath = new Map<string, File>()
const byIdentity = new Map<string, string>()

/**
 * What makes two choices the same file: its name, size and type. (Not its time of change: some
 * systems hand a fresh copy of the file at every choice.)
 */
function identity(file: File): string {
  return [file.name, file.size, file.type].join('\u0000')
}

/** The path of a chosen file, given at its first choice and kept for every later one. */
export function registerPickedFile(file: File): string {
  readLocalFilesFrom(pickedFile)
  const key = identity(file)
  const known = byIdentity.get(key)
  if (known !== undefined) return known
  // The name stays whole after the last "/": a "/" or "\" in it would cut it short.
  const name = file.name.replace(/[/\\]/g, '_') || 'file'
  const path = ROOT + (byPath.size + 1) + '/' + name
  byPath.set(path, file)
  byIdentity.set(key, path)
  return path
}

/** The file behind a path of ours (with or without "file://"); undefined for any other path. */
export function pickedFile(path: string): File | undefined {
  const bare = path.startsWith(FILE_SCHEME) ? path.slice(FILE_SCHEME.length) : path
  return bare.startsWith(ROOT) ? byPath.get(bare) : undefined
}
