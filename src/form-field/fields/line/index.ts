/*
 * Publishes the separator line by name and in a name-to-component map.
 */
import { FieldLine } from './FieldLine'

export { FieldLine }
export const fieldComponents = { FieldLine }
