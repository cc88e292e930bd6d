/*
 * Renders the two kinds of tool page as complete HTML documents: a calculator with its form and
 * script, and a plain message. Both go through one shell, which adds the head, the inline style
 * and the nonce. The form's element ids are a contract with the page script, which finds its
 * fields by them. Text from the calculator declarations is escaped where it is inserted, so
 * callers pass it raw.
 */
import { rangeText, showNumber, type Calculator, type Input } from '../../src/calculators';
import { escapeHtml as esc } from '../src/html';
import { formatResult } from './form';
import { pageScript } from './page/bundle';

/**
 * Kept in one block because the policy admits styles by nonce only, which a style attribute cannot
 * carry. The classes baris, label, nilai, tafsir and pesan are those formatResult writes, so
 * renaming one means changing both places.
 */
const STYLE = `
*{box-sizing:border-box}
html{-webkit-text-size-adjust:100%}
body{margin:0;padding:16px;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;font-size:16px;line-height:1.4;color:#1d2733;background:#f4f7fa;max-width:480px;margin:0 auto}
h1{font-size:20px;margin:0 0 4px;color:#0b5a7a}
.intro{margin:0 0 12px;color:#4a5866;font-size:14px}
.kolom{background:#fff;border:1px solid #d7e0e8;border-radius:10px;padding:10px 12px;margin-bottom:10px}
.kolom label{display:block;font-weight:600;font-size:15px;margin-bottom:6px}
.isian{display:flex;gap:8px}
.isian input{flex:1;min-width:0}
input[type=text],input[type=date],select{font:inherit;width:100%;padding:10px;border:1px solid #b9c6d2;border-radius:8px;background:#fff;color:inherit}
.isian select{width:auto;flex:0 0 auto;max-width:45%}
input:focus,select:focus{outline:2px solid #0b8ac0;outline-offset:0;border-color:#0b8ac0}
.kolom .cek,.kolom .pilihan{display:flex;align-items:flex-start;gap:10px;font-weight:400!important;margin:0!important}
.pilihan{padding:6px 0;border-top:1px solid #eef2f5}
.pilihan:first-of-type{border-top:0}
.cek input,.pilihan input{width:22px;height:22px;margin:0;flex:0 0 auto}
.cek .teks,.pilihan span:first-of-type{flex:1 1 auto;min-width:0}
.poin{color:#4a5866;font-size:13px;white-space:nowrap;margin-left:auto;min-width:2.5em;text-align:right;flex:0 0 auto}
fieldset.kolom{margin:0 0 10px;min-width:0}
legend{font-weight:600;font-size:15px;padding:0 4px}
.rentang{display:block;color:#6a7885;font-size:12px;margin-top:4px}
#hasil{background:#e8f4fa;border:1px solid #9fd0e6;border-radius:10px;padding:12px;margin:14px 0;position:sticky;bottom:0;max-height:45vh;overflow-y:auto;box-shadow:0 -2px 8px rgba(29,39,51,.15)}
.baris{display:flex;justify-content:space-between;gap:10px;padding:4px 0;border-bottom:1px solid #cfe6f1}
.baris:last-of-type{border-bottom:0}
.label{color:#33414e}
.nilai{font-weight:700;text-align:right}
.tafsir{margin:8px 0 0}
.pesan{margin:0;color:#9a3b00;font-weight:600}
.rujukan{font-size:12px;color:#5d6b78;padding-left:18px}
h2{font-size:14px;margin:16px 0 4px;color:#33414e}
`;

/**
 * Zero is a real score and shows as " (0)"; only a missing value gives no text.
 */
function points(p: number | undefined): string {
  if (p == null) return '';
  return ` (${showNumber(p)})`;
}

/**
 * Returns the markup of one input. The script relies on these ids: the input's own id, with -unit
 * for the unit select, -rentang for the range, and -0, -1 and so on for radios.
 */
function field(input: Input): string {
  const id = esc(input.id);
  switch (input.kind) {
    case 'number': {
      const base = input.units[0];
      // The unit select exists only when there is a choice; the script tests the same condition
      // before reading it.
      const unit =
        input.units.length > 1
          ? `<select id="${id}-unit" name="${id}-unit" aria-label="Satuan ${esc(input.label)}">${input.units
              .map((u) => `<option value="${esc(u.id)}">${esc(u.label)}</option>`)
              .join('')}</select>`
          : '';
      // A single unit has no select, so it is shown in the label instead, and left out if its
      // label is empty.
      const single = input.units.length === 1 && base.label ? ` (${esc(base.label)})` : '';
      const note = `${input.optional ? 'Boleh dikosongkan. ' : ''}${input.hint ? `${esc(input.hint)} ` : ''}`;
      // A text field with a decimal keypad, because a number field would not reliably accept a
      // decimal comma such as 7,5. The range sits in its own span, so the script can replace it on
      // a unit change without touching the note before it.
      return `<div class="kolom"><label for="${id}">${esc(input.label)}${single}</label><div class="isian"><input type="text" inputmode="decimal" autocomplete="off" id="${id}" name="${id}">${unit}</div><span class="rentang">${note}Rentang <span id="${id}-rentang">${esc(
        rangeText(input),
      )}</span></span></div>`;
    }
    case 'select': {
      // Long options become radios, whose labels can wrap over several lines. Without an initial
      // value none is checked, and the script reads that as empty.
      if (input.list) {
        const choices = input.options
          .map(
            (o, i) =>
              `<label class="pilihan" for="${id}-${i}"><input type="radio" id="${id}-${i}" name="${id}" value="${esc(o.value)}"${o.value === input.initial ? ' checked' : ''}><span>${esc(o.label)}</span>${o.points == null ? '' : `<span class="poin">${showNumber(o.points)}</span>`}</label>`,
          )
          .join('');
        return `<fieldset class="kolom"><legend>${esc(input.label)}</legend>${choices}</fieldset>`;
      }
      const options = input.options
        .map(
          (o) =>
            `<option value="${esc(o.value)}"${o.value === input.initial ? ' selected' : ''}>${esc(o.label)}${points(o.points)}</option>`,
        )
        .join('');
      // Without an initial value a browser would preselect the first option and so count an answer
      // nobody gave. The blank choice keeps the field empty until the user picks one.
      const blank = input.initial == null ? '<option value="" selected>— pilih —</option>' : '';
      return `<div class="kolom"><label for="${id}">${esc(input.label)}</label><select id="${id}" name="${id}">${blank}${options}</select></div>`;
    }
    case 'check':
      return `<div class="kolom"><label class="cek" for="${id}"><input type="checkbox" id="${id}" name="${id}"><span class="teks">${esc(input.label)}</span><span class="poin">+${showNumber(input.points)}</span></label></div>`;
    case 'date': {
      // The format example appears only when there is neither a hint nor the optional note.
      const note = `${input.optional ? 'Boleh dikosongkan. ' : ''}${input.hint ? esc(input.hint) : ''}`;
      return `<div class="kolom"><label for="${id}">${esc(input.label)}</label><input type="text" inputmode="numeric" autocomplete="off" placeholder="hh/bb/tttt" id="${id}" name="${id}"><span class="rentang">${note || 'Format hh/bb/tttt, mis. 17/08/2024.'}</span></div>`;
    }
  }
}

/**
 * The title is escaped here, but body and script are inserted as they are, so the caller must have
 * escaped the body. The script comes last because it looks up the form's elements as soon as it
 * runs.
 */
function shell(title: string, nonce: string, body: string, script?: string): string {
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${esc(title)}</title>
<style nonce="${nonce}">${STYLE}</style>
</head>
<body>
${body}${script ? `\n<script nonce="${nonce}">${script}</script>` : ''}
</body>
</html>`;
}

export function renderCalculatorPage(calc: Calculator, nonce: string): string {
  // The result section starts with the same message the script shows for an unfilled form, so it
  // isn't blank before the script runs. The ids kalkulator and hasil are looked up by the script.
  const body = `<main>
<h1>${esc(calc.title)}</h1>
${calc.intro ? `<p class="intro">${esc(calc.intro)}</p>` : ''}
<form id="kalkulator" autocomplete="off" novalidate>
${calc.inputs.map(field).join('\n')}
</form>
<section id="hasil" aria-live="polite">${formatResult({ error: 'Isi semua kolom' })}</section>
<noscript><p class="pesan">Aktifkan JavaScript untuk menghitung.</p></noscript>
<h2>Rujukan</h2>
<ol class="rujukan" id="rujukan">${calc.references.map((r) => `<li>${esc(r)}</li>`).join('')}</ol>
<p class="intro">Hasil kalkulator membantu, bukan pengganti, penilaian klinis.</p>
</main>`;
  // Takes the script from the cache when it has been built; otherwise this call bundles it and
  // throws if that fails.
  return shell(calc.title, nonce, body, pageScript(calc.id));
}

/**
 * Passes no script, so the document has no script tag. The message may be a refusal text from the
 * account check and is escaped like the title.
 */
export function renderMessagePage(title: string, message: string, nonce: string): string {
  return shell(title, nonce, `<main><h1>${esc(title)}</h1><p id="pesan">${esc(message)}</p></main>`);
}
