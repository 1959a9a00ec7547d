/*
 * Checks the JSON storage against the test environment's `localStorage`: values survive a round
 * trip, unreadable text gives null, and listeners hear about changes to their key.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { storage } from './storage'

afterEach(() => localStorage.clear())

describe('storage', () => {
  // Zero, false and the empty text matter because `get` may treat only a null from `localStorage`
  // as missing, not every falsy value.
  it.each([
    ['a text', '加载中'],
    ['a number', 42],
    ['zero', 0],
    ['false', false],
    ['an empty text', ''],
    ['a record', { Key: 'k1', UserId: 7, nested: { list: [1, '2', null] } }],
    ['a list', [{ a: 1 }, { b: 'x' }]],
  ])('round-trips %s', (_name, value) => {
    storage.set('item', value)
    expect(storage.get('item')).toEqual(value)
  })

  it('reads null for a missing key and for text that is not JSON', () => {
    expect(storage.get('missing')).toBeNull()
    // Written past `storage.set`, which would have turned the text into valid JSON.
    localStorage.setItem('broken', '{not json')
    expect(storage.get('broken')).toBeNull()
    localStorage.setItem('plain', 'tianditu')
    expect(storage.get('plain')).toBeNull()
  })

  it('stores undefined as null', () => {
    storage.set('u', undefined)
    // The key exists with the text `null`, so only the key list tells it from a missing key.
    expect(storage.keys()).toContain('u')
    expect(storage.get('u')).toBeNull()
  })

  it('lists, removes and clears keys', () => {
    storage.set('essential', { Key: '' })
    storage.set('paramset', {})
    storage.set('typeVer', '1')
    expect(storage.keys().sort()).toEqual(['essential', 'paramset', 'typeVer'])
    storage.remove('paramset')
    expect(storage.keys().sort()).toEqual(['essential', 'typeVer'])
    expect(storage.get('paramset')).toBeNull()
    storage.clear()
    expect(storage.keys()).toEqual([])
  })

  it('tells the listeners of a key about its writes and removals until they unsubscribe', () => {
    const heard: unknown[] = []
    const stop = storage.onChange('website', () => heard.push(storage.get('website')))
    storage.set('essential', {})
    storage.set('website', 'http://oa.example.cn')
    storage.remove('website')
    storage.set('website', 'http://b.cn')
    storage.clear()
    stop()
    storage.set('website', 'http://c.cn')
    // Four calls: write, removal, write, and `clear`, which notifies every listened key. The write
    // to `essential` and the one after `stop()` add nothing.
    expect(heard).toEqual(['http://oa.example.cn', null, 'http://b.cn', null])
  })
})
