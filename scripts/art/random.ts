// A small seeded generator, so a picture keeps its scattered clouds and sparkles from run to run.

/** Numbers in [0, 1) from a linear congruential generator seeded by `seedText`; `start` varies the series. */
export function seededRandom(seedText: string, start: number): () => number {
  let seed = [...seedText].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, start)
  return () => {
    seed = (seed * 1664525 + 1013904223) >>> 0
    return seed / 2 ** 32
  }
}
