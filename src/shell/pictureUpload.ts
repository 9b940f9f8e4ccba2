// Picture fields that take a few pictures from the member: the picker asks for no more than there is room
// for, each picture is uploaded on its own, and pictures still uploading hold their place until the answer.
import { showToast } from '@/platform/feedback'
import { chooseImage } from '@/platform/media'
import { isRecord } from './records'
import { upload } from './request'

export interface PictureField {
  /** Pictures picked and still uploading. */
  uploading: number
}

export interface PictureUpload {
  /** The upload service. */
  path: string
  /** How many more pictures the field takes, besides those still uploading. */
  room: number
  /** Shown when a picture's upload fails or its answer names no file. */
  failedText: string
  /** The upload's records (at least one) for one picked file. */
  uploaded: (records: Record<string, unknown>[], tempFilePath: string) => void
}

/** Asks the member for pictures and uploads each; a closed picker does nothing. */
export async function pickAndUpload(field: PictureField, options: PictureUpload): Promise<void> {
  const room = options.room - field.uploading
  if (room <= 0) return
  let files: string[]
  try {
    files = (await chooseImage({ count: room })).tempFilePaths.slice(0, room)
  } catch {
    // Nothing picked.
    return
  }
  for (const file of files) uploadPicture(field, options, file)
}

function uploadPicture(field: PictureField, options: PictureUpload, tempFilePath: string): void {
  field.uploading++
  upload(
    options.path,
    [tempFilePath],
    (records) => {
      field.uploading--
      const added = records.filter(isRecord)
      if (added.length === 0) return showToast({ title: options.failedText, icon: 'none' })
      options.uploaded(added, tempFilePath)
    },
    () => {
      field.uploading--
      showToast({ title: options.failedText, icon: 'none' })
    },
  )
}
