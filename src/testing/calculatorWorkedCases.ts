/*
 * Lists sample inputs for the medical calculators with the result lines each should give. A case
 * is plain data: `page` picks the calculator, `typed` holds what a user would enter, and `lines`
 * holds the expected values by result key. The helpers `run` and `line` in calculatorCases take
 * the same page, typed values and keys, so a case can be fed to them directly. Expected numbers
 * are already rounded, as with 14.09 for 15,5 × 100 / 110 in the cwbc.php case.
 */
import type { Typed } from './calculatorCases';

/**
 * Expected values are numbers or text depending on the line. In the agd.php case `ag` is the
 * number 140 − 100 − 13 = 27, while `kompensasi` is the text '25,5–29,5', Winter's 1,5 × 13 + 8 =
 * 27,5 give or take 2; its decimal commas and en dash belong to the value. In gcs.php `skor` is 12
 * for 3 + 4 + 5, but the text 'E2VTM4' when the verbal part is T.
 */
export interface WorkedCase {
  /**
   * Key into CALCULATORS. It may repeat: ckdepi.php, gcs.php and hba1c.php have two cases each, so
   * it does not identify a case alone.
   */
  page: string;
  /**
   * Not unique either, as bmi.php and bsa.php both use '70 kg, 170 cm'; page and name together
   * tell the cases apart.
   */
  name: string;
  /**
   * Keys are input ids. rawValues turns '2,0 mmol' into the value '2,0' with unit 'mmol', because
   * the word after the last space starts with a letter; '7,25' has no such word and stays a bare
   * value. A `true` stands for a ticked box, as with the two in the wells.php case that give 4.5.
   */
  typed: Typed;
  /**
   * The day to run the case on. When it is undefined, `run` falls back to a fixed date, so a
   * calculator that depends on the day gives the same result whenever the tests run. The hpht.php
   * case types its reference date as `acuan` instead: 31 days lie between its two dates, hence '4
   * minggu 3 hari'.
   */
  today?: string;
  /** Result lines by key, as the published worked example (or its hand evaluation) gives them. */
  lines: Record<string, number | string>;
}

/** One or two published worked cases per calculator, run through the module and both renderers. */
export const WORKED_CASES: WorkedCase[] = [
  {
    page: 'agd.php',
    name: 'metabolic acidosis with a high anion gap, Winter met',
    typed: { ph: '7,25', pco2: '28', hco3: '13', na: '140', cl: '100' },
    lines: { primer: 'Asidosis metabolik', kompensasi: '25,5–29,5', ag: 27, delta: 1.36 },
  },
  {
    page: 'aniongap.php',
    name: 'normal gap, corrected for albumin 2 g/dL',
    typed: { na: '140', cl: '104', hco3: '24', albumin: '2' },
    lines: { ag: 12, agalb: 17 },
  },
  {
    page: 'apgar.php',
    name: 'A1 P2 G1 A1 R1',
    typed: { appearance: '1', pulse: '2', grimace: '1', activity: '1', respiration: '1' },
    lines: { skor: 6 },
  },
  {
    page: 'bmi.php',
    name: '70 kg, 170 cm',
    typed: { weight: '70', height: '170' },
    lines: { bmi: 24.2, asia: 'Berat badan lebih (berisiko)' },
  },
  {
    page: 'bsa.php',
    name: '70 kg, 170 cm',
    typed: { weight: '70', height: '170' },
    lines: { mosteller: 1.82, dubois: 1.81 },
  },
  { page: 'btu.php', name: 'BUN 28 mg/dL', typed: { bun: '28' }, lines: { ureum: 59.9, mmol: 10 } },
  {
    page: 'cahipoal.php',
    name: 'Ca 2,0 mmol/L, albumin 25 g/L',
    typed: { calcium: '2,0 mmol', albumin: '25 gl' },
    lines: { ca: 9.2, camol: 2.3 },
  },
  {
    page: 'childpugh.php',
    name: 'bilirubin 2,5 mg/dL, albumin 3,0, INR 1,8, mild ascites',
    typed: { bilirubin: '2,5', albumin: '3,0', inr: '1,8', ascites: 'ringan', encephalopathy: 'tidak' },
    lines: { skor: 9, kelas: 'B' },
  },
  {
    page: 'ckdepi.php',
    name: 'man 60 y, creatinine 1,0 mg/dL',
    typed: { creatinine: '1,0', age: '60', sex: 'l' },
    lines: { egfr2021: 86, egfr2009: 81, kategori: 'G2' },
  },
  {
    page: 'ckdepi.php',
    name: 'woman 45 y, creatinine 132,6 µmol/L',
    typed: { creatinine: '132,6 umol', age: '45', sex: 'p' },
    lines: { egfr2021: 44, kategori: 'G3b' },
  },
  { page: 'cwbc.php', name: 'WBC 15,5, nRBC 10', typed: { wbc: '15,5', nrbc: '10' }, lines: { wbc: 14.09 } },
  {
    page: 'egfr.php',
    name: 'textbook: man 60 y, 72 kg, creatinine 1,0',
    typed: { age: '60', weight: '72', creatinine: '1,0', sex: 'l' },
    lines: { crcl: 80 },
  },
  {
    page: 'fena.php',
    name: 'prerenal',
    typed: { sna: '140', una: '20', scr: '2,0', ucr: '100' },
    lines: { fena: 0.29 },
  },
  {
    page: 'feurea.php',
    name: 'prerenal',
    typed: { surea: '60', uurea: '300', scr: '2', ucr: '100' },
    lines: { feurea: 10 },
  },
  {
    page: 'fib4.php',
    name: 'age 50, AST 40, ALT 36, platelets 200',
    typed: { age: '50', ast: '40', alt: '36', platelets: '200' },
    lines: { fib4: 1.67 },
  },
  {
    page: 'fio2.php',
    name: 'nasal cannula 4 L/min, PaO₂ 90',
    typed: { device: 'nk', flow: '4', pao2: '90' },
    lines: { fio2: 37, pf: 243 },
  },
  {
    page: 'gcs.php',
    name: 'E3 V4 M5',
    typed: { eye: '3', verbal: '4', motor: '5' },
    lines: { skor: 12, evm: 'E3 V4 M5' },
  },
  {
    page: 'gcs.php',
    name: 'intubated E2 VT M4',
    typed: { eye: '2', verbal: 'T', motor: '4' },
    lines: { skor: 'E2VTM4' },
  },
  {
    page: 'hba1c.php',
    name: 'HbA1c 7% (ADAG: 154 mg/dL)',
    typed: { a1c: '7' },
    lines: { eag: 154, eagmmol: 8.6, ifcc: 53 },
  },
  { page: 'hba1c.php', name: 'HbA1c 53 mmol/mol', typed: { a1c: '53 mmolmol' }, lines: { ngsp: 7, eag: 154 } },
  {
    page: 'hpht.php',
    name: 'LMP 1 May 2023, gestational age on 1 June 2023',
    typed: { hpht: '01/05/2023', acuan: '01/06/2023' },
    lines: { hpl: '8 Februari 2024', hpl280: '5 Februari 2024', uk: '4 minggu 3 hari' },
  },
  {
    page: 'ldl.php',
    name: 'TC 200, HDL 50, TG 150 (Friedewald 120)',
    typed: { tc: '200', hdl: '50', tg: '150' },
    lines: { friedewald: 120, nonhdl: 150 },
  },
  { page: 'map.php', name: '120/80', typed: { sbp: '120', dbp: '80' }, lines: { map: 93.3 } },
  { page: 'mch.php', name: 'Hb 15, RBC 5', typed: { hb: '15', rbc: '5' }, lines: { mch: 30 } },
  { page: 'mchc.php', name: 'Hb 15, Hct 45%', typed: { hb: '15', hct: '45' }, lines: { mchc: 33.3 } },
  { page: 'mcv.php', name: 'Hct 0,45 L/L, RBC 5', typed: { hct: '0,45 ll', rbc: '5' }, lines: { mcv: 90 } },
  {
    page: 'mdrd.php',
    name: 'man 60 y, creatinine 1,0',
    typed: { creatinine: '1,0', age: '60', sex: 'l' },
    lines: { egfr: 76, kategori: 'G2 (60–89)' },
  },
  {
    page: 'nahiper.php',
    name: 'Na 130, glucose 600 mg/dL',
    typed: { na: '130', glucose: '600' },
    lines: { katz: 138, hillier: 142 },
  },
  {
    page: 'osmo.php',
    name: 'Na 140, glucose 90, BUN 14, measured 300',
    typed: { na: '140', glucose: '90', bun: '14', measured: '300' },
    lines: { osm: 290, gap: 10 },
  },
  {
    page: 'saag.php',
    name: 'serum 3,0, ascites 1,9 g/dL',
    typed: { serum: '3,0', ascites: '1,9' },
    lines: { saag: 1.1 },
  },
  {
    page: 'sofa.php',
    name: 'P/F 200 on a ventilator, platelets 49, bilirubin 2,0, dopamine ≤ 5, GCS 13, creatinine 3,5',
    typed: {
      pao2: '80',
      fio2: '40',
      support: 'ya',
      platelets: '49',
      bilirubin: '2,0',
      cardio: 'dopa5',
      gcs: '13',
      creatinine: '3,5',
      urine: '450',
    },
    lines: { skor: 13, pf: 200, respirasi: 2, koagulasi: 3, hati: 2, kardiovaskular: 2, snp: 1, ginjal: 3 },
  },
  {
    page: 'tibc.php',
    name: 'iron 60 + UIBC 340',
    typed: { method: 'uibc', iron: '60', uibc: '340' },
    lines: { tibc: 400, tsat: 15 },
  },
  { page: 'transferin.php', name: 'iron 60, TIBC 400', typed: { iron: '60', tibc: '400' }, lines: { tsat: 15 } },
  { page: 'utb.php', name: 'ureum 42,8 mg/dL', typed: { ureum: '42,8' }, lines: { bun: 20, mmol: 7.1 } },
  {
    page: 'wells.php',
    name: 'signs of DVT and heart rate > 100',
    typed: { dvt: true, hr: true },
    lines: { skor: 4.5, duatingkat: 'Kemungkinan EP (likely), > 4' },
  },
];
