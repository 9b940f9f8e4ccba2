// Picked files live as Blob objects in the page; pages and uploads refer to them by a path text, as on a device.

interface LocalFile {
  blob: Blob
  name: string
}

const files = new Map<string, LocalFile>()
let nextId = 1

function nameOf(file: Blob, name?: string): string {
  if (name) return name
  const own = (file as Partial<File>).name
  return typeof own === 'string' && own !== '' ? own : 'file'
}

/** Returns the file's path: a blob: URL where the browser makes one (so <img> can show it), else local://<id>/<name>. */
export function registerLocalFile(file: Blob, name?: string): string {
  const entry = { blob: file, name: nameOf(file, name) }
  let path: string
  try {
    path = URL.createObjectURL(file)
  } catch {
    path = `local://${nextId++}/${encodeURIComponent(entry.name)}`
  }
  files.set(path, entry)
  return path
}

export function localFile(path: string): LocalFile | undefined {
  return files.get(path)
}

/** Lets the browser free the file once no page shows it any more. */
export function forgetLocalFile(path: string): void {
  if (!files.delete(path)) return
  if (path.startsWith('blob:')) {
    try {
      URL.revokeObjectURL(path)
    } catch {
      // Nothing to free.
    }
  }
}
