// Fractional order numbers: a moved node takes a number between its new neighbours, so
// no sibling ever needs renumbering.
export const FIRST_ORDER_NUMBER = 10000
export const ORDER_STEP = 5000

export interface OrderNeighbours {
  /** `orderNo` of the sibling just before the node, when there is one. */
  previous?: unknown
  /** `orderNo` of the sibling just after the node, when there is one. */
  next?: unknown
  hasPrevious: boolean
  hasNext: boolean
}

export function newOrderNumber({ previous, next, hasPrevious, hasNext }: OrderNeighbours): number {
  let result: number
  if (!hasPrevious && !hasNext) result = FIRST_ORDER_NUMBER
  else if (hasPrevious && !hasNext) result = (previous as number) + ORDER_STEP
  else if (!hasPrevious && hasNext) {
    const after = next as number
    // Halving only moves towards zero: at or below zero it would give an equal or larger
    // number than the first sibling, so step below it instead.
    result = after > 0 ? after / 2 : after - ORDER_STEP
  } else result = ((previous as number) + (next as number)) / 2
  return typeof result === 'number' && Number.isFinite(result) ? result : FIRST_ORDER_NUMBER
}
