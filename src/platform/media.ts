// Pictures on the device: picking, preview, fetching a picture for drawing, canvas export and saving to the
// album. The browser picks through a file input and "saves to the album" as a download; the simulated
// platform (demo and browser tests) picks a sample picture from the dev backend and records what it saved.
// Tests put fakes in place with `useMedia`.
import { settings, staticImgUrlFor } from '@/settings'
import { currentFetch } from './http'
import { localFile, registerLocalFile } from './localFiles'

export interface PickOptions {
  count: number
  /** "camera" asks the phone for its camera instead of the gallery. */
  sourceType?: ('album' | 'camera')[]
}

export interface LoadedPicture {
  /** A local path (blob: URL) of the picture: drawing it does not taint a canvas. */
  path: string
  image: CanvasImageSource
  width: number
  height: number
}

export interface ExportOptions {
  canvas: HTMLCanvasElement
  x?: number
  y?: number
  /** The part of the surface to export, in the surface's own pixels; the whole surface when absent. */
  width?: number
  height?: number
}

/** Whether the app may write to the photo album without asking. */
export type AlbumPermission = 'granted' | 'denied' | 'unknown'

export interface MediaImpl {
  /** Resolves with the picked files' local paths; rejects when the member picks nothing. */
  chooseImage(options: PickOptions): Promise<{ tempFilePaths: string[] }>
  previewImage(options: { urls: string[]; current?: string }): void
  /** Fetches a picture (server address or local path) as a local file, ready to draw. */
  loadPicture(url: string): Promise<LoadedPicture>
  canvasToTempFilePath(options: ExportOptions): Promise<{ tempFilePath: string; width: number; height: number }>
  albumPermission(): Promise<AlbumPermission>
  /** Asks the member for the album permission; true when granted. */
  authorizeAlbum(): Promise<boolean>
  /** Opens the app's permission settings; false where there are none to open. */
  openSettings(): Promise<boolean>
  saveImageToPhotosAlbum(options: { filePath: string }): Promise<void>
}

export class MediaError extends Error {
  constructor(
    readonly reason: 'cancelled' | 'unavailable' | 'failed',
    message: string,
  ) {
    super(message)
    this.name = 'MediaError'
  }
}

// ---- shared by both implementations ---------------------------------------------------------------------

function absolute(url: string): string {
  // Local artwork is named relative to the app ("static/…" or "/static/…").
  if (/^(https?:|blob:|data:)/.test(url)) return url
  const base = typeof document !== 'undefined' ? document.baseURI : settings.shopHost
  return new URL(url.replace(/^\/+/, ''), base).href
}

function decode(path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(new MediaError('failed', `picture ${path} cannot be shown`))
    image.src = path
  })
}

async function fetchPicture(url: string): Promise<LoadedPicture> {
  if (!url) throw new MediaError('failed', 'no picture address')
  let blob: Blob
  const registered = localFile(url)
  if (registered) blob = registered.blob
  else {
    let response: Response
    try {
      response = await currentFetch()(absolute(url))
    } catch (error) {
      throw new MediaError('failed', `picture ${url} not fetched: ${String(error)}`)
    }
    if (!response.ok) throw new MediaError('failed', `picture ${url} answered ${response.status}`)
    blob = await response.blob()
  }
  const path = registered ? url : registerLocalFile(blob, 'picture')
  const image = await decode(path)
  return { path, image, width: image.naturalWidth, height: image.naturalHeight }
}

function toBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new MediaError('failed', 'the surface gave no picture'))), 'image/png')
    } catch (error) {
      // A tainted surface refuses to export.
      reject(new MediaError('failed', String(error)))
    }
  })
}

async function exportSurface(options: ExportOptions) {
  const { canvas } = options
  const x = options.x ?? 0
  const y = options.y ?? 0
  const width = Math.max(1, Math.round(options.width ?? canvas.width - x))
  const height = Math.max(1, Math.round(options.height ?? canvas.height - y))
  let source = canvas
  if (x !== 0 || y !== 0 || width !== canvas.width || height !== canvas.height) {
    source = document.createElement('canvas')
    source.width = width
    source.height = height
    const context = source.getContext('2d')
    if (!context) throw new MediaError('unavailable', 'no 2d drawing here')
    context.drawImage(canvas, x, y, width, height, 0, 0, width, height)
  }
  const blob = await toBlob(source)
  return { tempFilePath: registerLocalFile(blob, 'poster.png'), width, height }
}

function pickFiles(options: PickOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = options.count > 1
    if (options.sourceType?.length === 1 && options.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const finish = (files: File[]) => {
      if (settled) return
      settled = true
      input.remove()
      if (files.length === 0) reject(new MediaError('cancelled', 'nothing picked'))
      else resolve(files.slice(0, Math.max(1, options.count)))
    }
    input.addEventListener('change', () => finish([...(input.files ?? [])]))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

function showPreview(urls: string[], current?: string): void {
  const url = current && urls.includes(current) ? current : urls[0]
  if (!url || typeof document === 'undefined') return
  const layer = document.createElement('div')
  layer.className = 'vq-media-preview'
  layer.style.cssText = 'position:fixed;inset:0;z-index:100000;background:#000;display:flex;align-items:center;justify-content:center;'
  const image = document.createElement('img')
  image.src = url
  image.alt = ''
  image.style.cssText = 'max-width:100%;max-height:100%;object-fit:contain;'
  layer.appendChild(image)
  layer.addEventListener('click', () => layer.remove())
  document.body.appendChild(layer)
}

function fileName(path: string): string {
  const own = localFile(path)?.name ?? 'picture.png'
  return /\.[a-z0-9]+$/i.test(own) ? own : own + '.png'
}

// ---- browser ---------------------------------------------------------------------------------------------

export function browserMedia(): MediaImpl {
  return {
    async chooseImage(options) {
      const files = await pickFiles(options)
      return { tempFilePaths: files.map((file) => registerLocalFile(file)) }
    },
    previewImage: ({ urls, current }) => showPreview(urls, current),
    loadPicture: fetchPicture,
    canvasToTempFilePath: exportSurface,
    // A download needs no permission.
    albumPermission: async () => 'granted',
    authorizeAlbum: async () => true,
    openSettings: async () => false,
    async saveImageToPhotosAlbum({ filePath }) {
      const file = localFile(filePath)
      if (!file) throw new MediaError('failed', `no local file at ${filePath}`)
      const link = document.createElement('a')
      link.href = filePath
      link.download = fileName(filePath)
      link.style.display = 'none'
      document.body.appendChild(link)
      link.click()
      link.remove()
    },
  }
}

// ---- simulated -------------------------------------------------------------------------------------------

/** The picture the simulated picker hands out, served by the dev backend. */
export const SAMPLE_PICTURE = 'my/sample-avatar.png'

export interface SavedPicture {
  filePath: string
  type: string
  bytes: number
  width: number
  height: number
}

/** Every picture the simulated album received, oldest first. */
export const savedPictures: SavedPicture[] = []

async function sizeOf(blob: Blob): Promise<{ width: number; height: number }> {
  try {
    const bitmap = await createImageBitmap(blob)
    const size = { width: bitmap.width, height: bitmap.height }
    bitmap.close()
    return size
  } catch {
    return { width: 0, height: 0 }
  }
}

/**
 * How the simulated album answers for its permission: already given, or not yet (then whether the member grants
 * it when asked, and whether the permission settings open and grant it). Demo and browser tests script it.
 */
export interface AlbumScript {
  permission: AlbumPermission
  grantWhenAsked: boolean
  settingsOpen: boolean
}

const ALBUM_ALLOWED: AlbumScript = { permission: 'granted', grantWhenAsked: true, settingsOpen: true }
const albumScript: AlbumScript = { ...ALBUM_ALLOWED }

/** Scripts the simulated album; with nothing given it allows everything again. */
export function scriptAlbum(script: Partial<AlbumScript> = {}): void {
  Object.assign(albumScript, ALBUM_ALLOWED, script)
}

export function simulatedMedia(): MediaImpl {
  return {
    async chooseImage(options) {
      const response = await currentFetch()(staticImgUrlFor(settings.envType, settings.staticImgUrl) + SAMPLE_PICTURE)
      if (!response.ok) throw new MediaError('failed', `sample picture answered ${response.status}`)
      const blob = await response.blob()
      const count = Math.max(1, options.count)
      return { tempFilePaths: Array.from({ length: count }, (_, i) => registerLocalFile(blob, `sample-${i + 1}.png`)) }
    },
    // The demo shows the pictures in the viewer of the browser build.
    previewImage: ({ urls, current }) => showPreview(urls, current),
    loadPicture: fetchPicture,
    canvasToTempFilePath: exportSurface,
    albumPermission: async () => albumScript.permission,
    async authorizeAlbum() {
      albumScript.permission = albumScript.grantWhenAsked ? 'granted' : 'denied'
      return albumScript.grantWhenAsked
    },
    async openSettings() {
      if (albumScript.settingsOpen) albumScript.permission = 'granted'
      return albumScript.settingsOpen
    },
    async saveImageToPhotosAlbum({ filePath }) {
      const file = localFile(filePath)
      if (!file) throw new MediaError('failed', `no local file at ${filePath}`)
      if (albumScript.permission !== 'granted') throw new MediaError('failed', 'the album permission is not given')
      savedPictures.push({ filePath, type: file.blob.type, bytes: file.blob.size, ...(await sizeOf(file.blob)) })
    },
  }
}

function chosen(): MediaImpl {
  return settings.native === 'simulated' ? simulatedMedia() : browserMedia()
}

let impl: MediaImpl = chosen()

if (settings.native === 'simulated' && typeof window !== 'undefined') {
  // The browser tests read what the album received from the page.
  const exposed = window as unknown as { __volarqSavedPictures?: SavedPicture[]; __volarqScriptAlbum?: typeof scriptAlbum }
  exposed.__volarqSavedPictures = savedPictures
  exposed.__volarqScriptAlbum = scriptAlbum
}

/** For tests: replace some media services (the rest of a fresh chosen one stays). Returns the restore. */
export function useMedia(fake: Partial<MediaImpl>): () => void {
  const previous = impl
  impl = { ...chosen(), ...fake }
  return () => {
    impl = previous
  }
}

function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    return work()
  } catch (error) {
    return Promise.reject(error)
  }
}

export const chooseImage = (options: PickOptions) => guarded(() => impl.chooseImage(options))
export const previewImage = (options: { urls: string[]; current?: string }) => impl.previewImage(options)
export const loadMediaPicture = (url: string) => guarded(() => impl.loadPicture(url))
export const canvasToTempFilePath = (options: ExportOptions) => guarded(() => impl.canvasToTempFilePath(options))
export const albumPermission = () => guarded(() => impl.albumPermission())
export const authorizeAlbum = () => guarded(() => impl.authorizeAlbum())
export const openSettings = () => guarded(() => impl.openSettings())
export const saveImageToPhotosAlbum = (options: { filePath: string }) => guarded(() => impl.saveImageToPhotosAlbum(options))
