/** The colour class of a place in a ranking (1-based): the first three have their own. */
export type PlaceTone = 'first' | 'second' | 'third' | 'later'

const PODIUM: readonly PlaceTone[] = ['first', 'second', 'third']

export function placeTone(place: number): PlaceTone {
  return Number.isInteger(place) && place >= 1 && place <= 3 ? PODIUM[place - 1] : 'later'
}
