// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { esc, h } from './markup';

describe('esc', () => {
  // Replacement is a single pass over the input, so entities it writes are not escaped again,
  // while an ampersand already in the text is. Non-strings go through String first, which is why
  // null gives the word null.
  it.each([
    ['<b>친구</b>', '&lt;b&gt;친구&lt;/b&gt;'],
    ['"a" & b', '&quot;a&quot; &amp; b'],
    ['&amp;', '&amp;amp;'],
    ["it's", 'it&#39;s'],
    ['<&""\'', '&lt;&amp;&quot;&quot;&#39;'],
    [0, '0'],
    [undefined, 'undefined'],
    [null, 'null'],
  ])('writes %j as %j', (text, out) => {
    expect(esc(text)).toBe(out);
  });

  it('keeps a name shown exactly as typed once it goes through markup', () => {
    const name = '<img src=x onerror=alert(1)>"&';
    const el = h(`<div>${esc(name)}</div>`);
    expect(el.textContent).toBe(name);
    expect(el.children).toHaveLength(0);
  });

  it('keeps a single-quoted attribute closed', () => {
    // If the single quote stayed as it is, it would end the title after x and the rest would parse
    // as an onclick attribute.
    const el = h(`<div title='${esc("x' onclick='alert(1)")}'></div>`);
    expect(el.getAttribute('title')).toBe("x' onclick='alert(1)");
    expect(el.hasAttribute('onclick')).toBe(false);
  });
});

describe('h', () => {
  it('builds the element the markup describes, around surrounding white space', () => {
    const el = h('\n  <div class="panel"><button class="btn big">시작</button></div>  ');
    expect(el.className).toBe('panel');
    expect(el.querySelector('button.big')?.textContent).toBe('시작');
  });

  it('refuses markup without an element', () => {
    // A bare text node is no element, so h throws.
    expect(() => h('just text')).toThrow();
  });
});
