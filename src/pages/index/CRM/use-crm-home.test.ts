/*
 * Checks the pure helpers of the customer home without mounting a page or sending a request. Plain
 * lists and reply data go in, and the chosen filters, the search address and the home structure
 * are compared with fixed results.
 */
import { describe, expect, it } from 'vitest'
import { defaultChoices, homeStructOf, searchAddress } from './use-crm-home'

/**
 * The label defaults to the type, so `c('Today')` gives "Today" for both.
 */
const c = (type: string, Desc = type) => ({ type, Desc })

describe('customer home', () => {
  it.each([
    ['"ThisWeek" not first', [c('Today'), c('ThisWeek'), c('ThisMonth')], 'ThisWeek'],
    ['"ThisWeek" last', [c('Today'), c('ThisMonth'), c('ThisWeek')], 'ThisWeek'],
    ['no "ThisWeek": the first', [c('ThisMonth'), c('ThisYear')], 'ThisMonth'],
    ['an empty list keeps the period', [], undefined],
  ])('chooses the period: %s', (_, scopes, expected) => {
    expect(defaultChoices([c('MyUnder'), c('All')], scopes).timescope?.type).toBe(expected)
  })

  it('takes the first type, none from an empty list', () => {
    expect(defaultChoices([c('MyUnder'), c('All')], []).type?.type).toBe('MyUnder')
    expect(defaultChoices([], []).type).toBeUndefined()
  })

  // Blanks alone count as no search. "A&B" must become "A%26B", or the "&" would start a second
  // parameter.
  it.each([
    ['', '/api/Html/Crm/CrmMyList.aspx'],
    ['   ', '/api/Html/Crm/CrmMyList.aspx'],
    [' 星河 ', '/api/Html/Crm/CrmMyList.aspx?KeyWord=%E6%98%9F%E6%B2%B3'],
    ['A&B', '/api/Html/Crm/CrmMyList.aspx?KeyWord=A%26B'],
  ])('searches %j at %s', (words, address) => {
    expect(searchAddress(words)).toBe(address)
  })

  it('reads the home structure, a missing or odd list as empty', () => {
    expect(homeStructOf(undefined)).toEqual({ NavMenu: [], Reminder: [], SalesBrief: [], ToDoList: [] })
    // A text and a null stand in for lists here; both have to come out as empty lists.
    const home = homeStructOf({ NavMenu: [{ Title: '商机' }], Reminder: 'none', SalesBrief: null })
    expect(home.NavMenu).toEqual([{ Title: '商机' }])
    expect([home.Reminder, home.SalesBrief, home.ToDoList]).toEqual([[], [], []])
  })
})
