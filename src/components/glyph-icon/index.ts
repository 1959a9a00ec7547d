export { default } from './glyph-icon.vue'
export { glyphIcon, glyphOfClasses, hasGlyph } from './glyphs'
