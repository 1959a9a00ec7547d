// Vant's input field with its style, for the editable modal; loaded with the first one.
import 'vant/es/field/style'

export { Field } from 'vant'
