// Pure choices of the title bar, kept apart from the template so each mapping is tested on its own.

/** Back-arrow picture under the server picture folder: 0 is the dark arrow, every other value the light one. */
export function backIconName(returnColor: unknown): string {
  return Number(returnColor) === 0 ? 'w-titleBar/w-titleBar1.png' : 'w-titleBar/w-titleBar2.png'
}

/** A flag given as a boolean or as a text attribute; "false" written out in a template still means off. */
export function flagOn(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && value !== 'false'
  return value === true
}

/** "left" keeps the title at the left; any other value centres it. */
export function titleAlign(textAlign: unknown): 'left' | 'center' {
  return textAlign === 'left' ? 'left' : 'center'
}
