// The post page's date line: "发布于：" shows the date part of `creationDate`, nothing when it is absent.
export function publishedOn(creationDate: unknown): string {
  return typeof creationDate === 'string' ? creationDate.split(' ')[0] : ''
}
