/** One drug product filed under one therapeutic class, as the datasets and the service deliver it. */
export interface DrugRecord {
  ID: string;
  GOLONGAN: string;
  NAMA_OBAT: string;
  PRODUSEN: string;
  KOMPOSISI: string;
  INDIKASI: string | null;
  DOSIS: string | null;
  CARA_PEMBERIAN: string | null;
  KONTRAINDIKASI: string | null;
  PERHATIAN: string | null;
  EFEK_SAMPING: string | null;
  INTERAKSI: string | null;
  SEDIAAN: string | null;
  VALID: '0' | '1';
}

export interface DiseaseRecord {
  ID: string;
  PENYAKIT: string;
  GOLONGAN: string;
  DEFINISI: string;
  ETIOLOGI: string;
  GEJALA: string;
  LAB: string;
  DIAGNOSIS: string;
  TERAPI: string;
}

export interface ToolRecord {
  ID: string;
  NAMA: string;
  KATEGORI: string;
  LINK: string;
}

/** The twelve stored columns of the drug table, in table order. */
export const DRUG_COLUMNS = [
  'GOLONGAN',
  'NAMA_OBAT',
  'PRODUSEN',
  'KOMPOSISI',
  'INDIKASI',
  'DOSIS',
  'CARA_PEMBERIAN',
  'KONTRAINDIKASI',
  'PERHATIAN',
  'EFEK_SAMPING',
  'INTERAKSI',
  'SEDIAAN',
] as const;

export type DrugColumn = (typeof DRUG_COLUMNS)[number];

/** One stored row of the drug table: its row id and the twelve column texts, never null. */
export type DrugRow = { id: string } & Record<DrugColumn, string>;

/** The disease record's keys in record order. */
export const DISEASE_KEYS = [
  'ID',
  'PENYAKIT',
  'GOLONGAN',
  'DEFINISI',
  'ETIOLOGI',
  'GEJALA',
  'LAB',
  'DIAGNOSIS',
  'TERAPI',
] as const;

/** The drug record's keys in record order. */
export const DRUG_KEYS = ['ID', ...DRUG_COLUMNS, 'VALID'] as const;
