/**
 * Pictures and videos from the phone: the camera, the album, or the system's own choice of the
 * two, through a file input (`accept`, `capture`, `multiple`). The picked files become local
 * blob addresses that the upload helpers, `<img>` and `<video>` take as they are.
 *
 * Other files (attachments) come through the same input, filtered by extension where the caller
 * names some: each chosen file gets a path of ours ending in "/" + its name (picked-files.ts),
 * which the upload reads back, so a page handles it as it would a file path of the phone.
 *
 * A browser cannot offer the album alone: without `capture` the system offers both, so "album"
 * and "either" open the same chooser. Cancelling rejects with { errMsg: '…:fail cancel' }.
 *
 * Tests drive the chooser without a file dialog: `injectMediaPick` queues the next outcome.
 */
import { compressImage } from './files'
import { registerPickedFile } from './picked-files'

export { pickedFile } from './picked-files'

export type MediaSource = 'album' | 'camera'
export type ImageSizeType = 'original' | 'compressed'

export interface ChooseImageOptions {
  /** Most pictures to take (1 when missing); extra picks are dropped. */
  count?: number
  /** Sizes the caller accepts; only "compressed" scales large photos down. Both when missing. */
  sizeType?: readonly ImageSizeType[]
  /** Where pictures may come from; both when missing. Only "camera": the camera opens at once. */
  sourceType?: readonly MediaSource[]
}

/** One picked file. */
export interface PickedFile {
  /** Local address of the file (blob:). */
  path: string
  size: number
  name: string
  /** MIME type, e.g. "image/jpeg"; empty when the system gave none. */
  type: string
  file: File
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: PickedFile[]
  errMsg: 'chooseImage:ok'
}

export interface ChooseVideoOptions {
  sourceType?: readonly MediaSource[]
  /** Accepted for callers that ask for it; a browser hands the recorded file as it is. */
  compressed?: boolean
  /** Longest recording in seconds, a hint to the camera. */
  maxDuration?: number
}

export interface ChooseVideoResult {
  tempFilePath: string
  tempFile: PickedFile
  /** Bytes. */
  size: number
  /** Seconds, 0 when the video's metadata cannot be read. */
  duration: number
  width: number
  height: number
  errMsg: 'chooseVideo:ok'
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

/** What the choosers reject with: errMsg "chooseImage:fail cancel" when the user cancelled. */
export interface MediaFailure {
  errMsg: string
}

export type InjectedMediaPick = readonly File[] | { cancel: true }

const injected: InjectedMediaPick[] = []

/** Queues the files (or the cancel) of the next pick, first in first out; no dialog opens. */
export function injectMediaPick(next: InjectedMediaPick): void {
  injected.push(next)
}

/** Forgets queued picks (tests). */
export function clearInjectedMediaPicks(): void {
  injected.length = 0
}

/** Whether the sources allow only the camera. */
function cameraOnly(sources: readonly MediaSource[] | undefined): boolean {
  return sources !== undefined && sources.length > 0 && sources.every((source) => source === 'camera')
}

/** How many pictures a pick may take: a whole number of at least 1. */
export function pickLimit(count: number | undefined): number {
  if (count === undefined || !Number.isFinite(count)) return 1
  return Math.max(1, Math.floor(count))
}

interface InputOptions {
  accept: string
  capture: boolean
  multiple: boolean
}

/**
 * Opens the system's file chooser once. Resolves with the chosen files, or with null when the
 * user cancelled. The input sits in the document while it is open (some browsers ignore a
 * click on a detached input) and is removed after.
 */
function openFileInput(o: InputOptions): Promise<File[] | null> {
  const next = injected.shift()
  if (next !== undefined) return Promise.resolve('cancel' in next ? null : [...next])

  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = o.accept
    input.multiple = o.multiple
    if (o.capture) input.setAttribute('capture', 'environment')
    input.setAttribute('style', 'position:fixed;left:-10000px;top:0;width:1px;height:1px;opacity:0;')
    input.setAttribute('aria-hidden', 'true')
    input.tabIndex = -1

    let settled = false
    const finish = (files: File[] | null): void => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => {
      const files = input.files ? Array.from(input.files) : []
      finish(files.length > 0 ? files : null)
    })
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

function picked(file: File): PickedFile {
  return { path: URL.createObjectURL(file), size: file.size, name: file.name, type: file.type, file }
}

/** The longest side a "compressed only" photo keeps. */
export const COMPRESSED_MAX_SIDE = 1600

/** Scale factor that brings the longer side of an image down to `maxSide` (1 when it fits). */
export function scaleToFit(width: number, height: number, maxSide: number): number {
  const longer = Math.max(width, height)
  return longer > maxSide ? maxSide / longer : 1
}

/** Re-encodes a large photo smaller; anything it cannot decode or need not scale stays as it is. */
async function compressedPick(file: PickedFile): Promise<PickedFile> {
  if (!/^image\/(jpeg|png|webp)$/.test(file.type)) return file
  try {
    const info = await getImageInfo(file.path)
    const scale = scaleToFit(info.width, info.height, COMPRESSED_MAX_SIDE)
    if (scale === 1) return file
    const name = file.name.replace(/\.[^.]*$/, '') + (file.type === 'image/png' ? '.png' : '.jpg')
    const path = await compressImage(file.path, { scale, quality: 80, fileName: name })
    const blob = await (await fetch(path)).blob()
    const smaller = new File([blob], name, { type: blob.type })
    URL.revokeObjectURL(file.path)
    return { path, size: smaller.size, name, type: smaller.type, file: smaller }
  } catch {
    return file
  }
}

/** Picks up to `count` pictures. Rejects with { errMsg: 'chooseImage:fail cancel' } when cancelled. */
export async function chooseImage(o: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const limit = pickLimit(o.count)
  const files = await openFileInput({ accept: 'image/*', capture: cameraOnly(o.sourceType), multiple: limit > 1 })
  const images = (files ?? []).filter((file) => file.type === '' || file.type.startsWith('image/'))
  if (images.length === 0) return Promise.reject<ChooseImageResult>({ errMsg: 'chooseImage:fail cancel' })

  let tempFiles = images.slice(0, limit).map(picked)
  const compressedOnly = o.sizeType !== undefined && o.sizeType.length > 0 && !o.sizeType.includes('original')
  if (compressedOnly) tempFiles = await Promise.all(tempFiles.map(compressedPick))
  return { tempFilePaths: tempFiles.map((file) => file.path), tempFiles, errMsg: 'chooseImage:ok' }
}

interface VideoMeta {
  duration: number
  width: number
  height: number
}

function readVideoMeta(path: string): Promise<VideoMeta> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const done = (meta: VideoMeta): void => {
      video.removeAttribute('src')
      resolve(meta)
    }
    const timer = setTimeout(() => done({ duration: 0, width: 0, height: 0 }), 5000)
    video.preload = 'metadata'
    video.muted = true
    video.onloadedmetadata = () => {
      clearTimeout(timer)
      done({ duration: Number.isFinite(video.duration) ? video.duration : 0, width: video.videoWidth, height: video.videoHeight })
    }
    video.onerror = () => {
      clearTimeout(timer)
      done({ duration: 0, width: 0, height: 0 })
    }
    video.src = path
  })
}

/** Picks one video with its size. Rejects with { errMsg: 'chooseVideo:fail cancel' } when cancelled. */
export async function chooseVideo(o: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  const files = await openFileInput({ accept: 'video/*', capture: cameraOnly(o.sourceType), multiple: false })
  const file = (files ?? []).find((f) => f.type === '' || f.type.startsWith('video/'))
  if (file === undefined) return Promise.reject<ChooseVideoResult>({ errMsg: 'chooseVideo:fail cancel' })
  const tempFile = picked(file)
  const meta = await readVideoMeta(tempFile.path)
  return { tempFilePath: tempFile.path, tempFile, size: file.size, ...meta, errMsg: 'chooseVideo:ok' }
}

/** The natural width and height of an image, by decoding it. Rejects when it cannot be decoded. */
export function getImageInfo(src: string): Promise<ImageInfo> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight, path: src })
    image.onerror = () => reject({ errMsg: 'getImageInfo:fail cannot decode ' + src } satisfies MediaFailure)
    image.src = src
  })
}

/** Whether a chooser's rejection is the user's cancel (not a failure worth a message). */
export function isMediaCancel(reason: unknown): boolean {
  return typeof reason === 'object' && reason !== null && /fail cancel$/.test(String((reason as MediaFailure).errMsg))
}

// ---------------------------------------------------------------------------------------------
// Files of any kind

/** One chosen file: the path of ours it goes by, its name and size, and the file itself. */
export interface ChosenFile {
  /** "/picked/<n>/" + the file's name; the same file chosen again has the same path. */
  path: string
  name: string
  size: number
  file: File
}

export interface ChooseFileOptions {
  /** Most files to take (1 when missing); extra picks are dropped. */
  count?: number
  /** Extensions offered, without the dot ("pdf", "docx"); none or empty: any file. */
  extensions?: readonly string[]
}

/** The input's `accept` for a list of extensions: ".pdf,.docx"; empty for none. */
export function acceptOfExtensions(extensions: readonly string[] | undefined): string {
  return (extensions ?? [])
    .map((ext) => ext.trim().replace(/^\./, ''))
    .filter((ext) => ext !== '')
    .map((ext) => '.' + ext)
    .join(',')
}

function chosen(file: File): ChosenFile {
  return { path: registerPickedFile(file), name: file.name, size: file.size, file }
}

/**
 * The file chooser with an extension filter (as Android's): resolves with the chosen files, an
 * empty list when the user cancelled. The filter is the system dialog's offer; callers check
 * what came, since a user can still choose "all files" there.
 */
export async function chooseFile(o: ChooseFileOptions = {}): Promise<ChosenFile[]> {
  const limit = pickLimit(o.count)
  const files = await openFileInput({ accept: acceptOfExtensions(o.extensions), capture: false, multiple: limit > 1 })
  return (files ?? []).slice(0, limit).map(chosen)
}

/** The document picker's answer (as iOS's and HarmonyOS's): `code` 1 with the path in `file`. */
export type DocumentPick = { code: 1; file: string; name: string } | { code: 0; msg: string }

/** The document picker: one file of any kind, no filter. A cancel answers `code` 0. */
export async function pickDocument(): Promise<DocumentPick> {
  const files = await openFileInput({ accept: '', capture: false, multiple: false })
  const file = files?.[0]
  if (file === undefined) return { code: 0, msg: '未选择文件' }
  const { path, name } = chosen(file)
  return { code: 1, file: path, name }
}

/**
 * A picture re-encoded as JPEG at `quality` (0–100, full size), kept as a chosen file named
 * `name`: its path ends in that name, so the upload sends it under it.
 */
export async function compressToChosenFile(path: string, quality: number, name: string): Promise<string> {
  const address = await compressImage(path, { scale: 1, quality, fileName: name })
  try {
    const blob = await (await fetch(address)).blob()
    return registerPickedFile(new File([blob], name, { type: 'image/jpeg' }))
  } finally {
    URL.revokeObjectURL(address)
  }
}
