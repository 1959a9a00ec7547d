/** Whether the browser takes a text as a CSS colour ("#ff0000", "red", "rgb(…)"). */
export function isCssColour(value: string): boolean {
  return typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && value.trim() !== '' && CSS.supports('color', value.trim())
}
