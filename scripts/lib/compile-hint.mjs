// V8's compile hint for a whole script: a browser that knows it compiles every function of the
// script while it downloads, on a thread of its own, instead of each function on the main thread
// at its first call. It counts only as the file's first line. vite.config.ts puts it on the entry;
// the first-screen check (bundle-size.mjs) fails a build whose entry lost it.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/** Whether a script's text starts with the hint. */
export function hasCompileHint(code) {
  return code.startsWith(COMPILE_HINT + '\n')
}
