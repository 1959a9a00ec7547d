// Filled in at build time from tokens.css (see vite.config.ts).
declare const __VL_PALETTE__: Readonly<Record<string, string>>

function token(name: string): string {
  const value = __VL_PALETTE__[name]
  if (value === undefined) throw new Error(`${name} is not declared in src/styles/tokens.css`)
  return value
}

/** Palette colours as values, for scripts that need a colour rather than `var(--vl-…)`. */
export const palette = {
  primary: token('--vl-primary'),
  white: token('--vl-white'),
  ringTrack: token('--vl-ring-track'),
  ringFill: token('--vl-ring-fill'),
  black: token('--vl-black'),
  text2: token('--vl-text-2'),
  danger: token('--vl-danger'),
  dangerStrong: token('--vl-danger-strong'),
  dangerMild: token('--vl-danger-mild'),
  textCaption: token('--vl-text-caption'),
} as const
