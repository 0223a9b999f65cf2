import FieldExpression from './FieldExpression'

export { default as FieldExpressionSuggestions } from './FieldExpressionSuggestions'
export { FieldExpression }
export default FieldExpression
