/*
 * Estimates the due date and gestational age from the first day of the last menstrual period.
 * `compute` turns the ISO dates into UTC milliseconds, rejects a period after the reference day or
 * more than 44 weeks before it, then works out the Naegele date and the age in weeks and days. The
 * reference day is the optional `acuan` input, or `today` when that is blank.
 */
import type { Calculator } from '../types';

function compute(_n: Record<string, number>, s: Record<string, string>, today: string) {
  const months = [
    'Januari',
    'Februari',
    'Maret',
    'April',
    'Mei',
    'Juni',
    'Juli',
    'Agustus',
    'September',
    'Oktober',
    'November',
    'Desember',
  ];
  // Working at UTC midnight makes each calendar day exactly 86400000 ms, so clock changes cannot
  // shift a day count. `Date.UTC` counts months from 0, hence the − 1.
  const parse = function (iso: string) {
    const p = iso.split('-');
    return Date.UTC(+p[0], +p[1] - 1, +p[2]);
  };
  // Must use the UTC getters to match `parse`; local getters could show the previous day west of
  // UTC.
  const show = function (t: number) {
    const d = new Date(t);
    return d.getUTCDate() + ' ' + months[d.getUTCMonth()] + ' ' + d.getUTCFullYear();
  };
  const day = 86400000;
  const lmp = parse(s.hpht);
  const onRef = !!s.acuan;
  const now = parse(onRef ? s.acuan : today);
  // The same day is accepted and gives 0 weeks 0 days.
  if (lmp > now)
    return { error: onRef ? 'HPHT tidak boleh setelah tanggal acuan' : 'HPHT tidak boleh setelah hari ini' };
  const days = Math.round((now - lmp) / day);
  // Exactly 308 days still passes; 309 is refused.
  if (days > 44 * 7) return { error: 'HPHT lebih dari 44 minggu yang lalu; periksa kembali tanggal' };
  // Naegele: +7 days, −3 months, +1 year; a day past the month's end falls back to its last day.
  const plus7 = new Date(lmp + 7 * day);
  // Minus 3 months plus 1 year equals plus 9 months, carrying into the next year past December.
  // For 1 May 2023, +7 days is 8 May, month index 4 + 9 = 13 becomes 1, and the result is 8
  // February 2024.
  let y = plus7.getUTCFullYear();
  let m = plus7.getUTCMonth() + 9;
  if (m > 11) {
    m -= 12;
    y += 1;
  }
  // Day 0 of the following month is the last day of month `m`. Without this cap, 30 February would
  // spill into March.
  const last = new Date(Date.UTC(y, m + 1, 0)).getUTCDate();
  const edd = Date.UTC(y, m, Math.min(plus7.getUTCDate(), last));
  const weeks = Math.floor(days / 7);
  const rest = days % 7;
  let trimester;
  if (weeks < 14) trimester = 'Trimester I';
  else if (weeks < 28) trimester = 'Trimester II';
  else trimester = 'Trimester III';
  // Counts to the Naegele date, not to LMP + 280 days, and is shown only before 37 weeks.
  const left = Math.round((edd - now) / day);
  let interpretation = trimester + '. ';
  if (weeks >= 42) interpretation += 'Usia kehamilan ≥ 42 minggu: kehamilan lewat waktu (postterm).';
  else if (weeks >= 37) interpretation += 'Usia kehamilan aterm (37–41 minggu).';
  else interpretation += 'Perkiraan persalinan ' + left + ' hari lagi.';
  interpretation += ' Perkiraan berlaku untuk siklus haid teratur 28 hari; USG trimester I lebih akurat.';
  return {
    lines: [
      { key: 'hpl', label: 'Taksiran persalinan (Naegele)', value: show(edd) },
      { key: 'hpl280', label: 'HPHT + 280 hari', value: show(lmp + 280 * day) },
      {
        key: 'uk',
        label: onRef ? 'Usia kehamilan pada ' + show(now) : 'Usia kehamilan hari ini',
        value: weeks + ' minggu ' + rest + ' hari',
      },
    ],
    interpretation,
  };
}

export const hpht: Calculator = {
  id: 'hpht',
  page: 'hpht.php',
  title: 'Perkiraan persalinan berdasarkan HPHT',
  KATEGORI: 'Obstetri - Gynekologi',
  intro: 'Rumus Naegele: hari pertama haid terakhir (HPHT) + 7 hari, bulan − 3, tahun + 1 (± 280 hari).',
  inputs: [
    { kind: 'date', id: 'hpht', label: 'Hari pertama haid terakhir (HPHT)' },
    {
      kind: 'date',
      id: 'acuan',
      label: 'Tanggal acuan usia kehamilan',
      optional: true,
      hint: 'Kosongkan untuk hari ini.',
    },
  ],
  compute,
  references: [
    'Naegele FK. Lehrbuch der Geburtshülfe. Heidelberg, 1830.',
    'ACOG Committee Opinion No. 700: Methods for estimating the due date. Obstet Gynecol 2017;129:e150–4.',
  ],
};
