// The colour field bundle.
import FieldColorPicker from './FieldColorPicker'

export default FieldColorPicker
