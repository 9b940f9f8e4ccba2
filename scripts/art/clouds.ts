// Cartoon clouds that several generators' skies share, built from a rounded base and round puffs.

/** A cloud `w` px wide with its top left near (x, y): a flat base with three puffs. */
export function cloud(x: number, y: number, w: number, opacity: number, colour = '#FFFFFF'): string {
  const h = w * 0.34
  return (
    `<g fill="${colour}" opacity="${opacity}">` +
    `<rect x="${x}" y="${y + h * 0.45}" width="${w}" height="${h * 0.55}" rx="${h * 0.275}"/>` +
    `<circle cx="${x + w * 0.3}" cy="${y + h * 0.55}" r="${h * 0.4}"/>` +
    `<circle cx="${x + w * 0.55}" cy="${y + h * 0.42}" r="${h * 0.5}"/>` +
    `<circle cx="${x + w * 0.78}" cy="${y + h * 0.62}" r="${h * 0.32}"/>` +
    `</g>`
  )
}

/** A white cloud `w` px wide, a little taller than `cloud`, with two puffs: the product photos' kind. */
export function twoPuffCloud(x: number, y: number, w: number, opacity: number): string {
  const h = w * 0.36
  return (
    `<g fill="#FFFFFF" opacity="${opacity}"><rect x="${x}" y="${y + h * 0.45}" width="${w}" height="${h * 0.55}" rx="${h * 0.27}"/>` +
    `<circle cx="${x + w * 0.32}" cy="${y + h * 0.55}" r="${h * 0.4}"/><circle cx="${x + w * 0.58}" cy="${y + h * 0.42}" r="${h * 0.5}"/></g>`
  )
}
