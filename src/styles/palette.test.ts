/*
 * Compares five palette entries with the hex colours read straight from tokens.css, so a build
 * that injects a stale value fails here.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { palette } from './palette'

const css = readFileSync('src/styles/tokens.css', 'utf8')
const declared = (name: string): string | undefined => new RegExp(`${name}:\\s*(#[0-9a-fA-F]{3,8})\\s*;`).exec(css)?.[1]

describe('palette', () => {
  it.each([
    ['primary', '--vl-primary'],
    ['white', '--vl-white'],
    ['ringTrack', '--vl-ring-track'],
    ['danger', '--vl-danger'],
    ['textCaption', '--vl-text-caption'],
  ] as const)('%s is the value tokens.css declares for %s', (key, token) => {
    // Reports a token missing from tokens.css by itself, before values are compared.
    expect(declared(token)).toMatch(/^#/)
    expect(palette[key]).toBe(declared(token))
  })
})
