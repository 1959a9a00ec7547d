/*
 * Checks the distance, the fence test and the readings around the geocoders on plain values, with
 * nothing mocked. Sign points are placed a chosen number of metres north of one base position, so
 * the expected distances can be read straight from the tables. The cases concentrate on the edges:
 * rounding to whole metres, a point exactly at its range, and replies with parts absent.
 */
import { describe, expect, it } from 'vitest'
import { fenceStatus, geocodePosition, GetDistance, resolvedPlaceOf, wholeMetres, type SignPoint } from './positioning'

// One metre of latitude, in degrees, on the sphere the distance uses.
const METRE = 180 / (Math.PI * 6378137)
const base = { lat: 30.2771, lng: 120.1293 }
/**
 * Going due north leaves the longitude difference at zero, so the haversine formula reduces to
 * radius times latitude difference, and `m` steps of `METRE` come out as `m` metres.
 */
const north = (m: number) => base.lat + m * METRE
/**
 * `Lat` is a number and `Lng` a text, so the fence cases also cover the conversion of text
 * coordinates.
 */
const point = (Remark: string, metresNorth: number, EffeRange: number | string, ForcePhoto: number | string = 0): SignPoint => ({
  Lat: north(metresNorth),
  Lng: String(base.lng),
  EffeRange,
  Remark,
  ForcePhoto,
})

describe('GetDistance', () => {
  // Worked through: 0.99996 km becomes 9999.6 tenths of a metre, rounds to 10000 and gives 1000 m;
  // 0.09994 km becomes 999.4, rounds to 999 and floors to 99 m.
  it.each([
    [0.12345, 123],
    [0.99996, 1000],
    [0.09999, 100],
    [0.09994, 99],
    [0, 0],
  ])('%s km gives %s m', (km, metres) => {
    expect(wholeMetres(km)).toBe(metres)
  })

  it.each([
    [0, 0],
    [99, 99],
    [100, 100],
    [1500, 1500],
  ])('a point %s m to the north is %s m away', (m, metres) => {
    // The extra 1e-9 degree is about 0.1 mm, well below the 0.1 m rounding step, so it cannot
    // change the result.
    expect(GetDistance(base.lat, base.lng, north(m) + 1e-9, base.lng)).toBe(metres)
  })
})

describe('fenceStatus', () => {
  const A99 = [point('A', 99, 100, 1)]
  // The test is strictly "less than": 100 against a range of 100 is outside, 99 is inside.
  // `ForcePhoto` comes back in the type it was given, so '1' stays text.
  it.each<[string, SignPoint[], ReturnType<typeof fenceStatus>]>([
    ['exactly the range away is outside', [point('A', 100, 100, 1)], { address: '文三路', signActive: 1 }],
    ['one metre closer is inside, with the point photo rule', A99, { address: 'A(99米)', signActive: 3, ForcePhoto: 1 }],
    ['a range given as text counts by value', [point('A', 99, '100')], { address: 'A(99米)', signActive: 3, ForcePhoto: 0 }],
    ['no points: state 2 with the geocoded text', [], { address: '文三路', signActive: 2 }],
    ['overlapping points: the first wins even when the second is nearer', [point('A', 80, 100, '1'), point('B', 10, 100, 0)], { address: 'A(80米)', signActive: 3, ForcePhoto: '1' }],
    ['the first point missed, the second caught', [point('A', 300, 100, 1), point('B', 10, 100, 0)], { address: 'B(10米)', signActive: 3, ForcePhoto: 0 }],
  ])('%s', (_name, points, expected) => {
    expect(fenceStatus(points, base.lat + 1e-9, base.lng, '文三路')).toEqual(expected)
  })
})

describe('the geocoders\' position', () => {
  it('crosses the fields: longitude holds the latitude', () => {
    expect(geocodePosition({ latitude: 30.27, longitude: 120.12, accuracy: 15 })).toEqual({ longitude: 30.27, latitude: 120.12, accuracy: 15 })
  })

  // A reply without a place name still counts, with an empty name; one without a point gives
  // `null`. Text coordinates come back as numbers.
  it.each([
    [{ data: { location: { address: { name: '华星时代广场' }, position: { point: { latitude: 30.2, longitude: 120.1 } } } } }, { name: '华星时代广场', latitude: 30.2, longitude: 120.1 }],
    [{ data: { location: { position: { point: { latitude: '30.2', longitude: '120.1' } } } } }, { name: '', latitude: 30.2, longitude: 120.1 }],
    [{ data: { location: { address: { name: 'x' } } } }, null],
    [{ data: 'oops' }, null],
  ])('reads the reply %j', (reply, place) => {
    expect(resolvedPlaceOf(reply)).toEqual(place)
  })
})
