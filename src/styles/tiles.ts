/** The icon background classes of tiles.css, and the one way a name from the site becomes one. */
import './tiles.css'

const TILE_CLASSES: ReadonlySet<string> = new Set([
  'item-bg1',
  'item-bg2',
  'item-bg3',
  'item-bg4',
  'item-bg5',
  'item-bg6',
  'item-bg7',
  'item-bg8',
  'item-bg10',
  'item-bg11',
  'item-bg12',
  'item-bg13',
  'item-bg14',
  'item-bg15',
  'item-bg16',
  'item-bg17',
  'item-bg19',
  'item-bg20',
  'item-bg21',
  'item-bg22',
  'item-bg23',
  'item-bg24',
])

/** The class of a tile's background: a name tiles.css holds, or '' (the neutral look). */
export function tileClass(name: unknown): string {
  const key = typeof name === 'string' ? name.trim() : ''
  return TILE_CLASSES.has(key) ? key : ''
}
