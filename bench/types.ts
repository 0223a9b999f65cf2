export interface BenchRow {
  /** What was measured, e.g. "first draw, 500 fields". */
  name: string
  /** Left out on a page that measures only the baseline (see `pageSide` in support.ts). */
  value?: number
  unit: string
  /** The target, for the table ("< 150", "≤ 1.2× baseline"). */
  target?: string
  /**
   * The same figure for the bare library with none of our code, measured in the same run and
   * page. The table prints it beside the value with their ratio: a figure alone says little.
   */
  baseline?: number
  /** What the baseline is ("500 bare VTextField"). */
  baselineName?: string
}

export interface Bench {
  title: string
  /** Runs once in a fresh page and returns its figures. */
  run(): Promise<BenchRow[]>
}
