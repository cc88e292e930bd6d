// The calculators' names without their declarations, so a screen that only asks whether a link names
// one (the tool page's offline button) does not load all 32 of them.

/** Every calculator with its stable id and the tools dataset's NAMA and KATEGORI, in NAMA order. */
export const CALCULATOR_LIST: readonly { id: string; NAMA: string; KATEGORI: string }[] = [
  { id: 'apgar', NAMA: 'APGAR Score', KATEGORI: 'Perinatologi' },
  { id: 'aniongap', NAMA: 'Anion Gap', KATEGORI: 'Endokrin - Metabolik' },
  { id: 'btu', NAMA: 'BUN Konversi ke Ureum', KATEGORI: 'Renal' },
  { id: 'bmi', NAMA: 'Body Mass Index (BMI)', KATEGORI: 'Endokrin - Metabolik' },
  { id: 'bsa', NAMA: 'Body Surface Area (BSA)', KATEGORI: 'Other' },
  { id: 'childpugh', NAMA: 'Child-Pugh', KATEGORI: 'Hepatologi' },
  { id: 'fib4', NAMA: 'Fibrosis-4 (FIB-4) Index', KATEGORI: 'Hepatologi' },
  { id: 'fena', NAMA: 'Fractional Excretion of Sodium (FENa)', KATEGORI: 'Renal' },
  { id: 'feurea', NAMA: 'Fractional Excretion of Urea (FEUrea)', KATEGORI: 'Renal' },
  { id: 'gcs', NAMA: 'Glasgow Coma Scale (GCS)', KATEGORI: 'Neurologi' },
  { id: 'hba1c', NAMA: 'HbA1c Konversi ke Glukosa Darah', KATEGORI: 'Endokrin - Metabolik' },
  { id: 'agd', NAMA: 'Interpretasi Analisa Gas Darah (AGD)', KATEGORI: 'Endokrin - Metabolik' },
  { id: 'cahipoal', NAMA: 'Koreksi Kalsium Pada Hipoalbuminemia', KATEGORI: 'Cardiovascular' },
  { id: 'nahiper', NAMA: 'Koreksi Natrium Pada Hiperglikemia', KATEGORI: 'Endokrin - Metabolik' },
  { id: 'cwbc', NAMA: 'Koreksi WBC', KATEGORI: 'Hematologi' },
  { id: 'wells', NAMA: 'Kriteria Wells untuk Emboli Paru', KATEGORI: 'Respirasi' },
  { id: 'mch', NAMA: 'MCH', KATEGORI: 'Hematologi' },
  { id: 'mchc', NAMA: 'MCHC', KATEGORI: 'Hematologi' },
  { id: 'mcv', NAMA: 'MCV', KATEGORI: 'Hematologi' },
  { id: 'map', NAMA: 'Mean Arterial Pressure (MAP)', KATEGORI: 'Cardiovascular' },
  { id: 'osmo', NAMA: 'Osmolaritas Darah', KATEGORI: 'Endokrin - Metabolik' },
  { id: 'fio2', NAMA: 'Perhitungan FiO2', KATEGORI: 'Respirasi' },
  { id: 'ldl', NAMA: 'Perhitungan LDL', KATEGORI: 'Endokrin - Metabolik' },
  { id: 'ckdepi', NAMA: 'Perhitungan eGFR (CKD-EPI)', KATEGORI: 'Renal' },
  { id: 'egfr', NAMA: 'Perhitungan eGFR (Cockcroft Gault)', KATEGORI: 'Renal' },
  { id: 'mdrd', NAMA: 'Perhitungan eGFR (MDRD)', KATEGORI: 'Renal' },
  { id: 'hpht', NAMA: 'Perkiraan persalinan berdasarkan HPHT', KATEGORI: 'Obstetri - Gynekologi' },
  { id: 'transferin', NAMA: 'Saturasi Transferin', KATEGORI: 'Hematologi' },
  { id: 'sofa', NAMA: 'Sequential Organ Failure Assessment (SOFA) Score', KATEGORI: 'Imunologi' },
  { id: 'saag', NAMA: 'Serum Ascites Albumin Gradient (SAAG)', KATEGORI: 'Hepatologi' },
  { id: 'tibc', NAMA: 'TIBC', KATEGORI: 'Hematologi' },
  { id: 'utb', NAMA: 'Ureum Konversi ke BUN', KATEGORI: 'Renal' },
];

const IDS: ReadonlySet<string> = new Set(CALCULATOR_LIST.map((c) => c.id));

/**
 * The calculator a tool's LINK names: a page `<id>.php` in a `tools/` folder, whatever the host
 * (the app computes offline, so the address only has to name the page).
 */
export function calculatorIdForLink(link: string): string | null {
  // Read without URL: the native URL class lacks parts of the web's.
  const m = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+(?:\/[^?#]*)?\/tools\/([a-z0-9]+)\.php(?:[?#].*)?$/i.exec(link.trim());
  return m && IDS.has(m[1]) ? m[1] : null;
}
