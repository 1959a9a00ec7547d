/*
 * Checks that a generated page starts with its content policy, that script addresses are escaped
 * inside it, and that messages pass only from the frame's own window. The text cases call the
 * builders directly. The frame case attaches a real iframe and dispatches hand-made message events
 * before and after closing it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openSandboxedFrame, sandboxPolicy, withPolicy } from './sandboxed-frame'

const policyMeta = /^<!DOCTYPE html><meta http-equiv="Content-Security-Policy" content="([^"]*)">/

describe('sandboxed page text', () => {
  it.each([
    ['a document with doctype and head', '<!doctype html>\n<html><head><script src="https://cdn.example.com/x.js"></script></head><body></body></html>'],
    ['a script before the document', '<script>steal()</script><html><head></head></html>'],
    ['a fragment', '<div id="c"></div><script>draw()</script>'],
  ])('puts the policy first for %s', (_name, html) => {
    const text = withPolicy(html, ['http://127.0.0.1:4000/assets/echarts.min-1.js'])
    expect(text).toMatch(policyMeta)
    // The first case brings a doctype of its own, which must be replaced, not doubled.
    expect(text.match(/<!doctype/gi)).toHaveLength(1)
    expect(text.endsWith(html.replace(/^<!doctype html>/i, ''))).toBe(true)
  })

  it('allows inline script and styles and the listed scripts only', () => {
    // The space, semicolon and quote become %20, %3B and %27; left raw, the space would begin
    // another source and the semicolon another directive.
    expect(sandboxPolicy(['http://127.0.0.1:4000/assets/e.js', "http://x/a b;c'"])).toBe(
      "default-src 'none'; script-src 'unsafe-inline' http://127.0.0.1:4000/assets/e.js http://x/a%20b%3Bc%27; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'",
    )
  })
})

describe('sandboxed frame', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('is a scripts-only sandbox and hands on messages of its own frame only', () => {
    const onMessage = vi.fn()
    const view = openSandboxedFrame(document.body, { html: '<p>图</p>', scripts: ['/assets/e.js'], onMessage })
    expect(view.frame.getAttribute('sandbox')).toBe('allow-scripts')
    expect(view.frame.srcdoc).toContain("script-src 'unsafe-inline' " + new URL('/assets/e.js', document.baseURI).href)

    window.dispatchEvent(new MessageEvent('message', { data: 'from elsewhere', source: window }))
    window.dispatchEvent(new MessageEvent('message', { data: { type: 'chart-ready' }, source: view.frame.contentWindow }))
    expect(onMessage.mock.calls).toEqual([[{ type: 'chart-ready' }]])

    view.close()
    // Once removed, the frame has a null contentWindow, so this event carries a null source; the
    // listener is already gone by then.
    window.dispatchEvent(new MessageEvent('message', { data: 'late', source: view.frame.contentWindow }))
    expect(onMessage).toHaveBeenCalledTimes(1)
    expect(document.body.querySelector('iframe')).toBeNull()
  })
})
