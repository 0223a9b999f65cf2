export interface BenchRow {
  /** What was measured, e.g. "first draw, 500 fields". */
  name: string
  value: number
  unit: string
  /** The target the issue names, for the table ("< 150"). */
  target?: string
}

export interface Bench {
  title: string
  /** Runs once in a fresh page and returns its figures. */
  run(): Promise<BenchRow[]>
}
