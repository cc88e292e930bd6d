/*
 * Builds the result block as an HTML string, used by the server's first render and by the script
 * in the page.
 */
import { lineValue } from '../../src/calculators/form';
import type { Result } from '../../src/calculators/types';
import { escapeHtml as esc } from '../src/html';

/** The result block's inner HTML. */
export function formatResult(result: Result): string {
  // An error replaces the whole block, so no lines or interpretation appear beside it.
  if ('error' in result) return `<p class="pesan" id="hasil-pesan">${esc(result.error)}</p>`;
  let html = '';
  for (const line of result.lines) {
    html += `<div class="baris"><span class="label">${esc(line.label)}</span><span class="nilai" id="hasil-${esc(line.key)}">${esc(lineValue(line))}${line.unit ? ` ${esc(line.unit)}` : ''}</span></div>`;
  }
  if (result.interpretation) html += `<p class="tafsir" id="hasil-tafsir">${esc(result.interpretation)}</p>`;
  return html;
}
