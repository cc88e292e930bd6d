/*
 * Pins the exact HTML of formatResult for a result with lines and for an error, so a change to
 * markup, ids or escaping shows up as a failed string comparison.
 */
import { formatResult } from './form';

describe('formatResult', () => {
  it('shows numbers with a decimal comma, their digits and units, and escapes texts', () => {
    // With two digits 1.256 rounds to 1,26, and with one digit -0.01 shows as 0,0 without a minus
    // sign. Line b has no unit, so nothing follows its 86.
    const html = formatResult({
      lines: [
        { key: 'a', label: 'Nilai <x>', value: 1.256, unit: 'mg/dL', digits: 2 },
        { key: 'b', label: 'Bulat', value: 86 },
        { key: 'c', label: 'Nol', value: -0.01, digits: 1 },
        { key: 'd', label: 'Teks', value: 'A & "B"' },
      ],
      interpretation: 'eGFR < 60',
    });
    expect(html).toBe(
      '<div class="baris"><span class="label">Nilai &lt;x&gt;</span><span class="nilai" id="hasil-a">1,26 mg/dL</span></div>' +
        '<div class="baris"><span class="label">Bulat</span><span class="nilai" id="hasil-b">86</span></div>' +
        '<div class="baris"><span class="label">Nol</span><span class="nilai" id="hasil-c">0,0</span></div>' +
        '<div class="baris"><span class="label">Teks</span><span class="nilai" id="hasil-d">A &amp; &quot;B&quot;</span></div>' +
        '<p class="tafsir" id="hasil-tafsir">eGFR &lt; 60</p>',
    );
  });

  it('shows a message', () => {
    expect(formatResult({ error: 'Isi semua kolom' })).toBe('<p class="pesan" id="hasil-pesan">Isi semua kolom</p>');
  });
});
