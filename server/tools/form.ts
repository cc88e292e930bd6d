import type { Input, RawValue, Result } from './types';

// Both functions here are copied into the pages as source text, so each is self-contained.

/** Reads the typed values into base-unit numbers and chosen texts, or the first message to show. */
export function readForm(
  inputs: Input[],
  raw: Record<string, RawValue>,
): { n: Record<string, number>; s: Record<string, string> } | { error: string } {
  const n: Record<string, number> = {};
  const s: Record<string, string> = {};
  let empty = false;
  let problem = '';
  const show = function (x: number): string {
    return String(Math.round(x * 1000) / 1000).replace('.', ',');
  };
  for (let i = 0; i < inputs.length; i++) {
    const input = inputs[i];
    const r = raw[input.id] || {};
    if (input.kind === 'number') {
      const text = String(r.value == null ? '' : r.value).trim();
      let unit = input.units[0];
      for (let u = 0; u < input.units.length; u++) if (input.units[u].id === r.unit) unit = input.units[u];
      if (text === '') {
        n[input.id] = NaN;
        if (!input.optional) empty = true;
        continue;
      }
      if (!/^-?(\d+([.,]\d*)?|[.,]\d+)$/.test(text)) {
        if (!problem) problem = 'Masukkan angka yang benar: ' + input.label;
        continue;
      }
      const typed = parseFloat(text.replace(',', '.'));
      // Rounded so that a boundary typed in another unit (34,2 µmol/L) lands on the boundary itself.
      const base = Math.round(typed * unit.toBase * 1e9) / 1e9;
      if (base < input.min || base > input.max) {
        if (!problem) {
          problem =
            'Nilai di luar rentang: ' +
            input.label +
            ' ' +
            show(input.min / unit.toBase) +
            '–' +
            show(input.max / unit.toBase) +
            (unit.label ? ' ' + unit.label : '');
        }
        continue;
      }
      n[input.id] = base;
    } else if (input.kind === 'select') {
      const value = String(r.value == null ? '' : r.value);
      let found = false;
      for (let o = 0; o < input.options.length; o++) {
        const option = input.options[o];
        if (option.value === value) {
          found = true;
          s[input.id] = value;
          n[input.id] = option.points == null ? NaN : option.points;
        }
      }
      if (!found) empty = true;
    } else if (input.kind === 'check') {
      s[input.id] = r.checked ? 'ya' : '';
      n[input.id] = r.checked ? input.points : 0;
    } else {
      const value = String(r.value == null ? '' : r.value).trim();
      const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
      if (!m) {
        empty = true;
        continue;
      }
      const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]));
      if (d.getUTCFullYear() !== +m[1] || d.getUTCMonth() !== +m[2] - 1 || d.getUTCDate() !== +m[3]) {
        if (!problem) problem = 'Tanggal tidak valid: ' + input.label;
        continue;
      }
      s[input.id] = value;
      n[input.id] = NaN;
    }
  }
  if (problem) return { error: problem };
  if (empty) return { error: 'Isi semua kolom' };
  return { n: n, s: s };
}

/** The result block's inner HTML. */
export function formatResult(result: Result): string {
  const esc = function (t: string): string {
    return t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
  };
  if ('error' in result) return '<p class="pesan" id="hasil-pesan">' + esc(result.error) + '</p>';
  let html = '';
  for (let i = 0; i < result.lines.length; i++) {
    const line = result.lines[i];
    let value =
      typeof line.value === 'number'
        ? line.value.toFixed(line.digits == null ? 0 : line.digits).replace('.', ',')
        : line.value;
    if (/^-0(,0*)?$/.test(value)) value = value.slice(1);
    html +=
      '<div class="baris"><span class="label">' +
      esc(line.label) +
      '</span><span class="nilai" id="hasil-' +
      esc(line.key) +
      '">' +
      esc(value) +
      (line.unit ? ' ' + esc(line.unit) : '') +
      '</span></div>';
  }
  if (result.interpretation) html += '<p class="tafsir" id="hasil-tafsir">' + esc(result.interpretation) + '</p>';
  return html;
}
