/** What the editor hands its parent. */

/** After `content` has gone in: the contents as they stand. */
export interface EditorUpdate {
  html: string
  text: string
}

/** The answer to `save()`: the HTML in its saved form, the plain text and the element's record. */
export interface EditorSaved extends EditorUpdate {
  delta: unknown
}

/** What a parent calls through its reference to the editor. */
export interface CuEditorApi {
  save(): void
}
