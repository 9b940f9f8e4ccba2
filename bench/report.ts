import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'

export interface Row {
  figure: string
  /** score and count have no meaningful ratio (a floor of 0): the table shows the target alone. */
  unit: 'KB' | 'ms' | 'µs' | 'MB' | '%' | 'score' | 'count'
  app: number
  floor: number
  /** Said beside the figure: file counts, what was measured. */
  appNote?: string
  floorNote?: string
  /** A figure to reach, with whether this run reached it. */
  target?: { text: string; met: boolean }
}

export interface Results {
  date: string
  chromium: string
  rows: Row[]
  notes: string[]
  samples: Record<string, number[] | string[]>
}

function value(amount: number, unit: Row['unit'], note?: string): string {
  const digits = unit === 'µs' || unit === 'count' ? 0 : unit === 'MB' ? 2 : unit === 'score' ? 3 : 1
  const text = unit === 'score' || unit === 'count' ? amount.toFixed(digits) : `${amount.toFixed(digits)} ${unit}`
  return note ? `${text} (${note})` : text
}

function ratio(row: Row): string {
  // Shares near zero make a ratio of noise: compare them in percentage points.
  const times =
    row.unit === 'score' || row.unit === 'count'
      ? ''
      : row.unit === '%'
        ? `${row.app - row.floor >= 0 ? '+' : ''}${(row.app - row.floor).toFixed(1)} points`
        : `${(row.app / row.floor).toFixed(2)}×`
  if (!row.target) return times
  const target = `target ${row.target.text}: ${row.target.met ? 'met' : 'NOT met'}`
  return times ? `${times}; ${target}` : target
}

/** The plain-text table: figure | app | floor | ratio / target. */
export function formatTable(rows: Row[]): string {
  const lines = [['figure', 'app', 'floor', 'ratio / target'], ...rows.map((row) => [row.figure, value(row.app, row.unit, row.appNote), value(row.floor, row.unit, row.floorNote), ratio(row)])]
  const widths = lines[0].map((_, column) => Math.max(...lines.map((line) => line[column].length)))
  const render = (line: string[]) => line.map((cell, column) => cell.padEnd(widths[column])).join(' | ').trimEnd()
  return [render(lines[0]), widths.map((width) => '-'.repeat(width)).join('-|-'), ...lines.slice(1).map(render)].join('\n')
}

export function writeResults(file: string, results: Results): void {
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, JSON.stringify(results, null, 2) + '\n')
}
