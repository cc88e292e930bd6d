/*
 * Builds drug records for tests from one default row, in which a caller replaces the fields that
 * matter.
 */
import type { DrugRecord } from '../catalogue/records';

/**
 * `overrides` is spread last, so a given field wins even when it is null.
 */
export function drugRecord(overrides: Partial<Record<keyof DrugRecord, string | null>> = {}): DrugRecord {
  return {
    ID: '1',
    GOLONGAN: 'Analgesik Non-Opioid & Antipiretik',
    NAMA_OBAT: 'PARACETAMOL',
    PRODUSEN: 'Generik (berbagai produsen)',
    KOMPOSISI: 'Paracetamol 500 mg',
    INDIKASI: 'Nyeri ringan sampai sedang; demam.',
    DOSIS: 'Dewasa: 500-1000 mg tiap 4-6 jam, maksimal 4 g per hari.',
    CARA_PEMBERIAN: null,
    KONTRAINDIKASI: 'Gangguan fungsi hati berat.',
    PERHATIAN: 'Alkoholisme kronik.',
    EFEK_SAMPING: 'Jarang: ruam, kerusakan hati pada dosis berlebih.',
    INTERAKSI: 'Warfarin (penggunaan jangka panjang).',
    SEDIAAN: 'Tablet 500 mg',
    VALID: '1',
    ...overrides,
  } as DrugRecord;
}

/** `count` deterministic records named DRUG 0001, DRUG 0002, ... */
export function drugRecords(count: number): DrugRecord[] {
  // Index 0 gives ID '1' with DRUG 0001; the zero padding keeps text order equal to number order
  // up to 9999.
  return Array.from({ length: count }, (_, i) =>
    drugRecord({ ID: String(i + 1), NAMA_OBAT: `DRUG ${String(i + 1).padStart(4, '0')}` }),
  );
}
