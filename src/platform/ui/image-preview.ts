// Vant's image preview with its style, loaded by `previewImage` at its first use.
import 'vant/es/image-preview/style'

export { showImagePreview } from 'vant'
