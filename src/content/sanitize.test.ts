// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { isHttpUrl, sanitizeHtml } from './sanitize'

// Whole output strings are compared, so a leftover attribute or a changed attribute order fails a
// row as surely as a leftover tag.
describe('sanitizeHtml', () => {
  // prettier-ignore
  it.each([
    ['keeps text and layout', '<h3>Title</h3><p>One <b>two</b><br><em>three</em></p>', '<h3>Title</h3><p>One <b>two</b><br><em>three</em></p>'],
    ['keeps lists and tables', '<ul><li>a</li></ul><table><tbody><tr><td colspan="2">x</td></tr></tbody></table>', '<ul><li>a</li></ul><table><tbody><tr><td colspan="2">x</td></tr></tbody></table>'],
    ['keeps an http(s) picture', '<img src="https://cdn.example.com/a.png" alt="a">', '<img src="https://cdn.example.com/a.png" alt="a">'],
    ['drops a script and its text', '<p>ok</p><script>alert(1)</script>', '<p>ok</p>'],
    ['drops event handlers', '<img src="https://x.example/a.png" onerror="alert(1)">', '<img src="https://x.example/a.png">'],
    ['drops a picture address that is not http(s)', '<img src="x" onerror="alert(1)">', '<img>'],
    ['drops a javascript: link address', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['drops an entity-encoded javascript: address', '<a href="jav&#x09;ascript:alert(1)">go</a>', '<a>go</a>'],
    ['drops a data: picture', '<img src="data:image/png;base64,AAAA">', '<img>'],
    ['drops a relative address', '<a href="/api/user/logout">x</a>', '<a>x</a>'],
    ['drops inline styles and classes', '<p style="position:fixed" class="shell-page">t</p>', '<p>t</p>'],
    ['drops style blocks', '<style>body{display:none}</style><p>t</p>', '<p>t</p>'],
    ['drops frames, objects and forms', '<iframe src="https://e.example"></iframe><object data="x"></object><form action="https://e.example"><input name="a"></form>t', 't'],
    ['drops svg with its handlers', '<svg><g onload="alert(1)"><text>s</text></g></svg><p>t</p>', '<p>t</p>'],
    ['drops data attributes', '<p data-x="1">t</p>', '<p>t</p>'],
  ])('%s', async (_name, html, clean) => {
    // The first row loads DOMPurify and adds the hooks; later rows reuse the same sanitiser, so
    // its hooks must keep nothing from one text to the next.
    expect(await sanitizeHtml(html)).toBe(clean)
  })

  it('opens links in a new browsing context that cannot reach back', async () => {
    // target and rel are not on the attribute allow-list. They survive because the hook sets them
    // after the attributes were filtered, and only on a link that still has its href, which is why
    // the refused links above end as a bare <a>.
    expect(await sanitizeHtml('<a href="https://example.com/terms">terms</a>')).toBe(
      '<a href="https://example.com/terms" target="_blank" rel="noopener noreferrer">terms</a>',
    )
  })

  // These return before the sanitiser is loaded or awaited.
  it.each([null, undefined, 12, {}, ''])('%j gives an empty text', async (value) => {
    expect(await sanitizeHtml(value)).toBe('')
  })
})

describe('isHttpUrl', () => {
  it.each([
    ['https://pay.example.com/p?a=1&b=2', true],
    ['http://127.0.0.1:4302/demo/gateway?session=ab', true],
    ['  https://example.com  ', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['//example.com/x', false],
    ['/pages/my/my', false],
    ['https://', false],
    ['ftp://example.com', false],
    ['', false],
  ])('%j: %s', (address, ok) => {
    expect(isHttpUrl(address)).toBe(ok)
  })

  it('accepts only texts', () => {
    // Converted to text this object would be a valid address; the typeof check refuses it before
    // any conversion.
    expect(isHttpUrl({ toString: () => 'https://example.com' })).toBe(false)
  })
})
