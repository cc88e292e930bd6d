import { html, raw, wibTime } from './html';

describe('wibTime', () => {
  it.each([
    ['2026-12-26T07:05:00.000Z', '26 Des 2026 14.05'],
    // WIB is seven hours ahead, so a UTC evening is the next day (and here the next year) in Jakarta.
    ['2026-12-31T17:30:00.000Z', '1 Jan 2027 00.30'],
    ['2024-02-28T17:00:00.000Z', '29 Feb 2024 00.00'],
    ['2026-08-17T16:59:59.999Z', '17 Agu 2026 23.59'],
    ['2026-05-01T00:00:00+07:00', '1 Mei 2026 00.00'],
  ])('%s is shown as %s', (iso, shown) => {
    expect(wibTime(iso)).toBe(shown);
  });

  it('leaves a text that is no time as it is', () => {
    expect(wibTime('belum')).toBe('belum');
  });
});

describe('html', () => {
  it('escapes every interpolation but raw ones, arrays included', () => {
    const out = html`<p title="${'"a" & \'b\''}">${['<i>', raw('<b>ok</b>')]}${null}${false}</p>`;
    expect(out.value).toBe('<p title="&quot;a&quot; &amp; &#39;b&#39;">&lt;i&gt;<b>ok</b></p>');
  });
});
