export { default } from './cu-editor.vue'
export type { CuEditorApi, EditorSaved, EditorUpdate } from './types'
