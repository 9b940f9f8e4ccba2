// The editor's rules: what a publish sends, and how uploaded pictures join the list.
import { memberField } from '@/accounts/services'
import type { ArticleType } from '../articles'

/** At most this many pictures on a post. */
export const MAX_PICTURES = 8
export const MAX_CONTENT = 1000

/** A picture as the upload answered it, with the picked local file beside it. */
export interface UploadImage {
  fileId?: string
  filePath?: string
  tempFilePath: string
  isImg: true
  [field: string]: unknown
}

export interface Draft {
  articleTitle: string
  articleContent: string
  uploadImages: UploadImage[]
  articleRpList: unknown[]
  selected: string
}

/** The first type is chosen; without types the post goes without one (""). */
export function firstType(tags: readonly ArticleType[]): string {
  return String(tags[0]?.articleTypeNo ?? '')
}

/** The text the first empty field gives, or null when the draft may be sent. */
export function draftProblem(draft: Pick<Draft, 'articleTitle' | 'articleContent'>): string | null {
  if (draft.articleTitle.trim() === '') return '分享标题不能为空'
  if (draft.articleContent.trim() === '') return '分享内容不能为空'
  return null
}

/** Adds an answered picture to the list as it stands now, unless the post already holds its eight. */
export function appendPicture(list: readonly UploadImage[], picture: UploadImage): UploadImage[] {
  return list.length >= MAX_PICTURES ? [...list] : [...list, picture]
}

/** The new post, sent for approval. */
export function publishBody(draft: Draft): Record<string, unknown> {
  return {
    articleId: '',
    articleTitle: draft.articleTitle,
    articleContent: draft.articleContent,
    articleContentUrl: '',
    articleImgList: draft.uploadImages,
    articlePublishType: '2',
    articleShowChannel: '1',
    articleRpList: draft.articleRpList,
    articleTypeNo: draft.selected,
    authorId: memberField('userId'),
    authorMobile: memberField('phoneNumber'),
    authorName: memberField('userFullName'),
    authorNo: memberField('userName'),
    companyId: 1,
    enabledFlag: 'Y',
    enabledHomeFlag: 'Y',
    status: 'APPROVAL',
    topFlag: 'N',
    deleteCmsArticleImgStr: '',
    deleteCmsArticleRpStr: '',
  }
}
