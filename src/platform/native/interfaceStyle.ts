// The page's colour scheme as the browser and the web-view container read it.

export type InterfaceStyle = 'light' | 'dark'

export function setColorSchemeMeta(style: InterfaceStyle): void {
  try {
    let meta = document.head.querySelector<HTMLMetaElement>('meta[name="color-scheme"]')
    if (!meta) {
      meta = document.createElement('meta')
      meta.name = 'color-scheme'
      document.head.appendChild(meta)
    }
    meta.content = style
  } catch {
    // No document: nothing to style.
  }
}
