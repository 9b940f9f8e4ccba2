/** Nearest-rank percentile (p in 0..100) of the samples. */
export function percentile(samples: number[], p: number): number {
  if (samples.length === 0) throw new Error('no samples')
  const sorted = [...samples].sort((a, b) => a - b)
  const rank = Math.ceil((p / 100) * sorted.length)
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1]
}

export function median(samples: number[]): number {
  return percentile(samples, 50)
}

/** Share (0..1) of the samples above the limit. */
export function shareOver(samples: number[], limit: number): number {
  return samples.filter((value) => value > limit).length / samples.length
}
