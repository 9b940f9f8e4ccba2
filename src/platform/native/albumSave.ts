// Saving an exported picture to the phone's album behind its permission ("scope.writePhotosAlbum"): saved at
// once when allowed, asked for when not yet decided, and after a refusal the member is offered the app's
// permission settings. The browser build's album is a download, the simulated one answers as scripted.
import { hideLoading, showModal, showToast } from '@/platform/feedback'
import { albumPermission, authorizeAlbum, openSettings, saveImageToPhotosAlbum } from '@/platform/media'

export const ALBUM_REFUSED_TITLE = '提示'
export const ALBUM_REFUSED_TEXT = '需要获取相册访问权限，请到小程序设置页面打开授权'

export interface AlbumSaveOptions {
  /** What the page puts away once the saving is decided (the drawing surface); the loading indicator goes too. */
  settle: () => void
  /** The colours of the refusal dialog's two buttons, where a page gives its own. */
  cancelColor?: string
  confirmColor?: string
}

export type AlbumOutcome = 'saved' | 'failed' | 'refused'

async function save(filePath: string): Promise<AlbumOutcome> {
  try {
    await saveImageToPhotosAlbum({ filePath })
    showToast({ title: '保存成功', icon: 'success' })
    return 'saved'
  } catch {
    showToast({ title: '保存失败', icon: 'none' })
    return 'failed'
  }
}

/** Saves the file to the album, asking for the permission as needed; says how it ended (the member was told). */
export async function saveToAlbum(filePath: string, options: AlbumSaveOptions): Promise<AlbumOutcome> {
  const permission = await albumPermission().catch(() => 'unknown' as const)
  if (permission === 'granted') {
    hideLoading()
    options.settle()
    return save(filePath)
  }
  const granted = await authorizeAlbum().catch(() => false)
  if (granted) {
    let saved = true
    try {
      await saveImageToPhotosAlbum({ filePath })
    } catch {
      saved = false
    }
    hideLoading()
    options.settle()
    showToast(saved ? { title: '保存成功', icon: 'success' } : { title: '保存失败', icon: 'none' })
    return saved ? 'saved' : 'failed'
  }
  hideLoading()
  const answer = await showModal({
    title: ALBUM_REFUSED_TITLE,
    content: ALBUM_REFUSED_TEXT,
    cancelText: '取消',
    confirmText: '确定',
    ...(options.cancelColor ? { cancelColor: options.cancelColor } : {}),
    ...(options.confirmColor ? { confirmColor: options.confirmColor } : {}),
  })
  options.settle()
  if (!answer.confirm) {
    showToast({ title: '授权失败', icon: 'none' })
    return 'refused'
  }
  const opened = await openSettings().catch(() => false)
  if (opened) return save(filePath)
  showToast({ title: '授权失败', icon: 'none' })
  return 'refused'
}
