// The home list's own pull-down: offered only at the top, started once the pull passes the threshold.

export const PULL_THRESHOLD = 50
export const PULL_MAX = 80
/** The list counts as at the top within this many px. */
export const TOP_SLACK = 10

export type PullPhase = 'idle' | 'pulling' | 'ready' | 'refreshing'

/** How far the indicator follows a finger that moved `dy` px down: half the way, up to the cap. */
export function pullDistance(dy: number): number {
  return dy <= 0 ? 0 : Math.min(PULL_MAX, dy / 2)
}

export function pullPhase(distance: number, refreshing: boolean): PullPhase {
  if (refreshing) return 'refreshing'
  if (distance >= PULL_THRESHOLD) return 'ready'
  return distance > 0 ? 'pulling' : 'idle'
}

export const PULL_TEXTS: Record<PullPhase, string> = {
  idle: '',
  pulling: '下拉刷新',
  ready: '释放立即刷新',
  refreshing: '正在刷新...',
}
