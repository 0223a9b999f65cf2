// Accessibility scan of the page as drawn, with axe-core injected into it.
import { expect, type Page } from '@playwright/test'
import axe from 'axe-core'

export interface AxeFinding {
  rule: string
  impact: string
  /** How many elements break the rule (the `nodes` below are the first few of them). */
  count: number
  nodes: string[]
}

/** Runs axe over the page (or the part `include` names) and returns its serious and critical findings. */
export async function seriousViolations(page: Page, include?: string): Promise<AxeFinding[]> {
  // Evaluated rather than added as a script element: the page's content policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source)
  return page.evaluate(async (context) => {
    const { axe: scanner } = window as unknown as { axe: typeof import('axe-core') }
    const result = await scanner.run(context ? { include: [context] } : document, { resultTypes: ['violations'] })
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        rule: violation.id,
        impact: String(violation.impact),
        count: violation.nodes.length,
        nodes: violation.nodes.slice(0, 5).map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`.slice(0, 300)),
      }))
  }, include ?? null)
}

/** Fails with the rules and the first nodes of each when the page has a serious or critical violation. */
export async function expectNoSeriousViolations(page: Page, include?: string): Promise<void> {
  const findings = await seriousViolations(page, include)
  expect(findings, JSON.stringify(findings, null, 2)).toEqual([])
}
