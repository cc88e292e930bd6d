/*
 * Holds the fixed table of calculators and turns it into tool records for a given service address.
 * The table stores only a page name per entry, so the same list serves any base URL, and
 * `toolsDataset` builds the full links when called. Order is by character code, where capitals
 * come before small letters: 'APGAR Score' precedes 'Anion Gap' because 'P' is 80 and 'n' is 110,
 * and 'BUN Konversi ke Ureum' precedes 'Body Mass Index (BMI)' likewise. A new entry has to be
 * placed by that rule, not by a dictionary's. The IDs are texts, do not follow the order and skip
 * 5, so neither position nor count yields an ID.
 */
import type { ToolRecord } from './records';

/** The built-in calculators, in dataset order (ascending NAMA by character code). */
export const TOOL_ENTRIES: readonly { ID: string; NAMA: string; KATEGORI: string; page: string }[] = [
  { ID: '33', NAMA: 'APGAR Score', KATEGORI: 'Perinatologi', page: 'apgar.php' },
  { ID: '13', NAMA: 'Anion Gap', KATEGORI: 'Endokrin - Metabolik', page: 'aniongap.php' },
  { ID: '17', NAMA: 'BUN Konversi ke Ureum', KATEGORI: 'Renal', page: 'btu.php' },
  { ID: '26', NAMA: 'Body Mass Index (BMI)', KATEGORI: 'Endokrin - Metabolik', page: 'bmi.php' },
  { ID: '10', NAMA: 'Body Surface Area (BSA)', KATEGORI: 'Other', page: 'bsa.php' },
  { ID: '4', NAMA: 'Child-Pugh', KATEGORI: 'Hepatologi', page: 'childpugh.php' },
  { ID: '30', NAMA: 'Fibrosis-4 (FIB-4) Index', KATEGORI: 'Hepatologi', page: 'fib4.php' },
  { ID: '20', NAMA: 'Fractional Excretion of Sodium (FENa)', KATEGORI: 'Renal', page: 'fena.php' },
  { ID: '21', NAMA: 'Fractional Excretion of Urea (FEUrea)', KATEGORI: 'Renal', page: 'feurea.php' },
  { ID: '31', NAMA: 'Glasgow Coma Scale (GCS)', KATEGORI: 'Neurologi', page: 'gcs.php' },
  { ID: '9', NAMA: 'HbA1c Konversi ke Glukosa Darah', KATEGORI: 'Endokrin - Metabolik', page: 'hba1c.php' },
  { ID: '2', NAMA: 'Interpretasi Analisa Gas Darah (AGD)', KATEGORI: 'Endokrin - Metabolik', page: 'agd.php' },
  { ID: '25', NAMA: 'Koreksi Kalsium Pada Hipoalbuminemia', KATEGORI: 'Cardiovascular', page: 'cahipoal.php' },
  { ID: '29', NAMA: 'Koreksi Natrium Pada Hiperglikemia', KATEGORI: 'Endokrin - Metabolik', page: 'nahiper.php' },
  { ID: '14', NAMA: 'Koreksi WBC', KATEGORI: 'Hematologi', page: 'cwbc.php' },
  { ID: '27', NAMA: 'Kriteria Wells untuk Emboli Paru', KATEGORI: 'Respirasi', page: 'wells.php' },
  { ID: '7', NAMA: 'MCH', KATEGORI: 'Hematologi', page: 'mch.php' },
  { ID: '8', NAMA: 'MCHC', KATEGORI: 'Hematologi', page: 'mchc.php' },
  { ID: '6', NAMA: 'MCV', KATEGORI: 'Hematologi', page: 'mcv.php' },
  { ID: '24', NAMA: 'Mean Arterial Pressure (MAP)', KATEGORI: 'Cardiovascular', page: 'map.php' },
  { ID: '15', NAMA: 'Osmolaritas Darah', KATEGORI: 'Endokrin - Metabolik', page: 'osmo.php' },
  { ID: '22', NAMA: 'Perhitungan FiO2', KATEGORI: 'Respirasi', page: 'fio2.php' },
  { ID: '3', NAMA: 'Perhitungan LDL', KATEGORI: 'Endokrin - Metabolik', page: 'ldl.php' },
  { ID: '19', NAMA: 'Perhitungan eGFR (CKD-EPI)', KATEGORI: 'Renal', page: 'ckdepi.php' },
  { ID: '1', NAMA: 'Perhitungan eGFR (Cockcroft Gault)', KATEGORI: 'Renal', page: 'egfr.php' },
  { ID: '18', NAMA: 'Perhitungan eGFR (MDRD)', KATEGORI: 'Renal', page: 'mdrd.php' },
  { ID: '28', NAMA: 'Perkiraan persalinan berdasarkan HPHT', KATEGORI: 'Obstetri - Gynekologi', page: 'hpht.php' },
  { ID: '12', NAMA: 'Saturasi Transferin', KATEGORI: 'Hematologi', page: 'transferin.php' },
  { ID: '32', NAMA: 'Sequential Organ Failure Assessment (SOFA) Score', KATEGORI: 'Imunologi', page: 'sofa.php' },
  { ID: '23', NAMA: 'Serum Ascites Albumin Gradient (SAAG)', KATEGORI: 'Hepatologi', page: 'saag.php' },
  { ID: '11', NAMA: 'TIBC', KATEGORI: 'Hematologi', page: 'tibc.php' },
  { ID: '16', NAMA: 'Ureum Konversi ke BUN', KATEGORI: 'Renal', page: 'utb.php' },
];

/** The tools dataset with each LINK composed from a base URL that ends in `ruxphp/`. */
export function toolsDataset(baseUrl: string): ToolRecord[] {
  // The parts are joined as they stand, with no check of the base: one ending in `ruxphp/` gives
  // `ruxphp/tools/apgar.php`, while one without the slash would give `ruxphptools/apgar.php`.
  // `page` is left out of the result because its content survives only inside LINK. Each call
  // builds a new array of new objects, so changing a returned record leaves the table as it was.
  return TOOL_ENTRIES.map(({ ID, NAMA, KATEGORI, page }) => ({ ID, NAMA, KATEGORI, LINK: `${baseUrl}tools/${page}` }));
}
