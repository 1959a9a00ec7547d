/**
 * Sanitising of the headings that hosts mark up (the matched search term in a red text
 * element): inline text elements only, and of their styles only the colours.
 */
import createDOMPurify from 'dompurify'

const INLINE_TAGS = ['span', 'font', 'b', 'strong', 'i', 'em', 'u', 's', 'mark', 'small', 'sub', 'sup', 'br']
const COLOUR_PROPERTIES = new Set(['color', 'background-color'])
/** A colour value: a name, a hex code or rgb()/rgba()/hsl()/hsla() of plain numbers. */
const COLOUR_VALUE = /^(#[0-9a-f]{3,8}|[a-z]+|(rgb|rgba|hsl|hsla)\(\s*[\d.%\s,/]+\))$/i

let purifier: ReturnType<typeof createDOMPurify> | null = null

/** Keeps only the colour declarations of a style text. */
export function colourStyles(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (COLOUR_PROPERTIES.has(name) && COLOUR_VALUE.test(value)) kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

function instance(): ReturnType<typeof createDOMPurify> {
  if (purifier) return purifier
  // An instance of our own, so that its hook does not change other users of DOMPurify.
  const own = createDOMPurify()
  own.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      const kept = colourStyles(data.attrValue)
      if (kept) data.attrValue = kept
      else data.keepAttr = false
    } else if (data.attrName === 'color' && !COLOUR_VALUE.test(data.attrValue.trim())) {
      data.keepAttr = false
    }
  })
  purifier = own
  return own
}

/** Markup safe to show: inline text elements with colour styles; everything else dropped. */
export function sanitizeHeading(markup: unknown): string {
  if (markup === null || markup === undefined) return ''
  const text = typeof markup === 'string' ? markup : String(markup)
  return instance().sanitize(text, {
    ALLOWED_TAGS: INLINE_TAGS,
    ALLOWED_ATTR: ['style', 'color'],
    ALLOW_DATA_ATTR: false,
  })
}
